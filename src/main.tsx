import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './styles/global.css';
import { Config } from './core/configs/config';
import { setPreferenceReader } from './core/helpers/rv_format';
import { initStores, SharedManager } from './core/helpers/shared_manager';
import { initLocalization } from './core/i18n/localization';
import { NavigatorHost, navigatorKey } from './core/navigation';
import { MultiProvider } from './core/state/hooks';
import { AppRoute } from './routes';

export { navigatorKey };

async function main(): Promise<void> {
  // The production set must be active before any setting or client is read.
  Config.setEnvironment();
  await initLocalization();
  await initStores();
  await initLocalization(SharedManager.prefs?.getString('lang') ?? null);
  setPreferenceReader((key) => SharedManager.prefs?.getString(key) ?? null);

  const appRoute = new AppRoute();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MultiProvider>
        <NavigatorHost routes={appRoute.routes} home={AppRoute.home} />
      </MultiProvider>
    </StrictMode>,
  );
}

void main();
