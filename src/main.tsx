import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './styles/global.css';
import { Config } from './core/configs/config';
import { installInterceptors } from './core/configs/interceptors';
import { installScreenObserver } from './core/data_analytics/screen_observer';
import { setPreferenceReader } from './core/helpers/rv_format';
import { initStores, SharedManager } from './core/helpers/shared_manager';
import { initLocalization } from './core/i18n/localization';
import { NavigatorHost, NavigatorState, navigatorKey } from './core/navigation';
import { MultiProvider } from './core/state/hooks';
import { exposeJourneyHooks } from './core/testing/journey_hooks';
import { routeErrorsToCrashReports, toolkitErrorHandlers } from './platform/crash_reports';
import { AppRoute } from './routes';

export { navigatorKey };

async function main(): Promise<void> {
  // The production set must be active before any setting or client is read.
  Config.setEnvironment();
  await initLocalization();
  await initStores();
  await initLocalization(SharedManager.prefs?.getString('lang') ?? null);
  setPreferenceReader((key) => SharedManager.prefs?.getString(key) ?? null);
  installInterceptors();
  routeErrorsToCrashReports();

  const nav = new NavigatorState();
  installScreenObserver(nav);

  const appRoute = new AppRoute();
  exposeJourneyHooks(nav, [...appRoute.routes.keys()]);
  createRoot(document.getElementById('root')!, toolkitErrorHandlers).render(
    <StrictMode>
      <MultiProvider>
        <NavigatorHost routes={appRoute.routes} home={AppRoute.home} navigator={nav} />
      </MultiProvider>
    </StrictMode>,
  );
}

void main();
