import { useTranslation } from 'react-i18next';
import { canOpenExternal, openExternal } from '../../platform/browser';
import { logger } from '../configs/logger';
import { type NavigatorState, navigatorKey, type RouteFuture, type RouteHandle } from '../navigation';
import { noRoute } from './alert_animation';
import { LottieLight } from './lottie_light';
import { marketUrl, storeLinks, webStoreUrl } from './store_links';
import styles from './update_app.module.css';

// The animation files load with the first use of the widget, not with the app.
const updateAnimation = () => import('../../assets/lotties/update.json');

/** The update notice's text: the description, then on a new line " <installed> to <newer>". */
export function updateMessage(installedVersion: string, newVersion: string, description: string): string {
  return `${description}\n ${installedVersion} to ${newVersion}`;
}

export interface UpdateAppDialogProps {
  installedVersion: string;
  newVersion: string;
  description: string;
  route: RouteHandle<void>;
}

export function UpdateAppDialog({ installedVersion, newVersion, description, route }: UpdateAppDialogProps) {
  const { t } = useTranslation();
  return (
    <div className={styles.dialog} data-testid="update-app">
      <LottieLight animationData={updateAnimation} name="update" loop className={styles.animation} />
      <h2 className={styles.title}>{t('alert')}</h2>
      <p className={styles.message}>{updateMessage(installedVersion, newVersion, description)}</p>
      <div className={styles.buttons}>
        <button
          type="button"
          className={`${styles.button} ${styles.now}`}
          onClick={() => {
            // Closing succeeds once: a second tap (or a back press first) opens no second store page.
            if (route.close()) void UpdateApp.launchStoreUpdate();
          }}
        >
          {t('update_now')}
        </button>
        <button type="button" className={`${styles.button} ${styles.later}`} onClick={() => route.close()}>
          {t('update_later')}
        </button>
      </div>
    </div>
  );
}

/** The notice that a newer version of the app is in the store. */
export class UpdateApp {
  private constructor() {}

  /**
   * Opens the update dialog and returns at once. The system back closes it; a tap beside it does not.
   * The result settles when it closes.
   */
  static showUpdate(
    installedVersion: string,
    newVersion: string,
    description: string,
    navigator?: NavigatorState | null,
  ): RouteFuture<void> {
    const nav = navigator ?? navigatorKey.currentState;
    if (!nav) {
      logger.error('update dialog: no navigator');
      return noRoute<void>();
    }
    return nav.showDialog<void>(
      (route) => (
        <UpdateAppDialog
          installedVersion={String(installedVersion ?? '')}
          newVersion={String(newVersion ?? '')}
          description={String(description ?? '')}
          route={route}
        />
      ),
      { dismissible: false, closeOnBack: true, name: 'update_app' },
    );
  }

  /** Opens the app's page in the store app, else on the web store; a failure is only logged. */
  static async launchStoreUpdate(): Promise<void> {
    try {
      const appId = storeLinks.appId;
      if (appId) {
        const market = marketUrl(appId);
        if (canOpenExternal(market) && (await openExternal(market))) return;
        const web = webStoreUrl(appId, storeLinks.webStoreUrl);
        if (canOpenExternal(web) && (await openExternal(web))) return;
      }
      throw new Error('Could not launch store');
    } catch (e) {
      logger.error(`Error launching store: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
