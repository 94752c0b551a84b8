import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import './styles/global.css';
import { Config } from './core/configs/config';
import { logger } from './core/configs/logger';
import { installScreenObserver } from './core/data_analytics/screen_observer';
import { whenFirstScreenShown } from './core/helpers/first_screen';
import { notificationChannel, notificationPayload, takeNotificationId } from './core/helpers/notification_counter';
import { selectNotificationStream } from './core/helpers/notification_streams';
import { setPreferenceReader } from './core/helpers/preference_reader';
import { initStores, SharedManager } from './core/helpers/shared_manager';
import { initLocalization, loadAllStrings } from './core/i18n/localization';
import { NavigatorState, navigatorKey, preloadRoutes } from './core/navigation';
import { MultiProvider } from './core/state/hooks';
import { appRegistry } from './multi_provider';
import { MyApp } from './my_app';
import { clearBadge } from './platform/badge';
import { routeErrorsToCrashReports, toolkitErrorHandlers } from './platform/crash_reports';
import { localNotifications, type NotificationTap } from './platform/local_notifications';
import { type PushMessage, type PushMessaging, pushMessaging } from './platform/push';
import { AppRoute, loadRouteScreens, RouteName } from './routes';

export { navigatorKey };

export {
  Broadcast,
  didReceiveLocalNotificationStream,
  type ReceivedNotification,
  selectNotificationStream,
} from './core/helpers/notification_streams';

const PUSH_TOPIC = 'rvzolt';
const PUSH_SETTLE_MS = 500;
/** The action of a notification that counts like a tap on the notification itself. */
const OPEN_ACTION = 'id_3';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A tap on a local notification while the app runs: the notification itself, or its open action. */
export function onNotificationTap(tap: NotificationTap): void {
  if (tap.actionId === '' || tap.actionId === OPEN_ACTION) selectNotificationStream.add(tap.payload);
}

/** An action tapped while the app was not running: only noted. */
export function notificationTapBackground(tap: NotificationTap): void {
  logger.debug(`notification(${tap.id}) action tapped: ${tap.actionId} with payload: ${tap.payload}`);
  if (tap.input) logger.debug(`notification action tapped with input: ${tap.input}`);
}

/** Shows a push message that arrived while the app is in front as a local notification. */
export function showPushNotification(message: PushMessage): Promise<void> {
  const n = message.notification;
  if (!n) return Promise.resolve();
  return localNotifications()
    .show({
      id: takeNotificationId(),
      title: n.title ?? '',
      body: n.body ?? '',
      payload: notificationPayload,
      channel: { ...notificationChannel, sound: 'notification' },
    })
    .catch((e: unknown) => logger.error('showing a push notification failed', e));
}

/**
 * Push messaging: the topic, the device token (stored under "noti_token") and the messages that arrive in
 * front. Start-up does not wait for it; a failure is logged and ends only this set-up.
 */
export async function setTokenNotification(push: PushMessaging = pushMessaging()): Promise<void> {
  if (!push.supported) {
    logger.debug('push messaging is not supported on this platform');
    return;
  }
  await delay(PUSH_SETTLE_MS);
  try {
    // The token is asked for once the subscription has ended, whether it succeeded or not.
    void push
      .subscribeToTopic(PUSH_TOPIC)
      .catch((e: unknown) => logger.error(`subscribing to "${PUSH_TOPIC}" failed`, e))
      .then(() => push.getToken())
      .then((token) => {
        if (token) return SharedManager.prefs?.setString('noti_token', token);
      })
      .catch((e: unknown) => logger.error('the push token could not be stored', e));
    await push.onMessage((message) => {
      logger.debug('push message', message.data);
      void showPushNotification(message);
    });
  } catch (e) {
    logger.error('push messaging set-up failed', e);
  }
}

async function initLocalNotifications(): Promise<void> {
  try {
    await localNotifications().initialize({
      androidIcon: '@mipmap/launcher_icon',
      onTap: onNotificationTap,
      onBackgroundTap: notificationTapBackground,
    });
  } catch (e) {
    // The app works without them.
    logger.error('local notifications unavailable', e);
  }
}

async function main(): Promise<void> {
  // The production set must be active before any setting or client is read.
  Config.setEnvironment();
  // The first screens' chunks load while the stores and string tables open.
  const appRoute = new AppRoute();
  void preloadRoutes([RouteName.handlePermissionPage, RouteName.start_page], appRoute.routes);
  // The other pages' strings and route table follow once the first screen shows; a page opened before
  // that fetches them itself.
  whenFirstScreenShown(() => {
    loadAllStrings().catch((e: unknown) => logger.debug('the rest of the strings did not load', e));
    loadRouteScreens().catch((e: unknown) => logger.debug('the route table did not load', e));
  });
  // The request layer (and its HTTP client) is a chunk of its own, fetched alongside.
  const requestLayer = import('./core/configs/interceptors');
  const stores = initStores();
  // The language is a preference: its table (only that one; Lao is the default) loads while the secure
  // store opens.
  await SharedManager.init();
  await Promise.all([stores, initLocalization(SharedManager.prefs?.getString('lang') ?? null)]);
  setPreferenceReader((key) => SharedManager.prefs?.getString(key) ?? null);
  (await requestLayer).installInterceptors();
  void setTokenNotification();
  await initLocalNotifications();
  void clearBadge();
  routeErrorsToCrashReports();

  const nav = new NavigatorState();
  installScreenObserver(nav);

  // Only the journeys' build (mode "journey") carries the hooks; a release build drops this branch and its chunk.
  if (import.meta.env.MODE === 'journey') {
    const { exposeJourneyHooks } = await import('./core/testing/journey_hooks');
    exposeJourneyHooks(nav, [...appRoute.routes.keys()]);
  }
  const root = createRoot(document.getElementById('root')!, toolkitErrorHandlers);
  // As a transition the first render gives the main thread back every few milliseconds instead of holding it
  // in one long task; the launch screen stays up meanwhile.
  startTransition(() =>
    root.render(
      <StrictMode>
        <MultiProvider registry={appRegistry}>
          <MyApp navigator={nav} />
        </MultiProvider>
      </StrictMode>,
    ),
  );
}

// Tests import the start-up pieces without starting the app.
if (import.meta.env.MODE !== 'test') void main();
