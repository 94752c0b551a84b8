import { type ReactNode, useCallback, useContext, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { themeClasses } from '../../styles/themes';
import { navigatorKey, type RouteEntry } from '../navigation';
import { NavigatorContext, RouteContext } from '../navigation/route_context';
import styles from './scaffold.module.css';

const noRoutes: readonly RouteEntry[] = [];

/** Whether a route lies under the caller's route (so a back button makes sense); false outside a navigator. */
function useHasRouteBelow(): boolean {
  const nav = useContext(NavigatorContext) ?? navigatorKey.currentState;
  const route = useContext(RouteContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!nav) return () => {};
      nav.addListener(onChange);
      return () => nav.removeListener(onChange);
    },
    [nav],
  );
  const snapshot = useCallback(() => nav?.routes ?? noRoutes, [nav]);
  const routes = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!route) return false;
  return routes.findIndex((r) => r.id === route.id) > 0;
}

export function BackIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
    </svg>
  );
}

export interface RvAppBarProps {
  title?: ReactNode;
  /** Replaces the back button. */
  leading?: ReactNode;
  /** Show a back button when a route lies below this page (true when absent). */
  automaticallyImplyLeading?: boolean;
  /** What the back button does; the system back (which respects pop scopes) when absent. */
  onBack?: () => void;
  actions?: ReactNode;
}

/** The transparent bar of every page: back button, centred title, actions. */
export function RvAppBar({ title, leading, automaticallyImplyLeading = true, onBack, actions }: RvAppBarProps) {
  const { t } = useTranslation();
  const canGoBack = useHasRouteBelow();
  const nav = useContext(NavigatorContext) ?? navigatorKey.currentState;
  const back =
    leading ??
    (automaticallyImplyLeading && (canGoBack || onBack) ? (
      <button
        type="button"
        className={styles.iconButton}
        aria-label={t('back')}
        onClick={() => (onBack ? onBack() : nav?.maybePop())}
      >
        <BackIcon />
      </button>
    ) : null);
  return (
    // Inside a page's section a header is no landmark of its own unless it says so.
    // biome-ignore lint/a11y/noInteractiveElementToNoninteractiveRole: the banner role is the point here
    // biome-ignore lint/a11y/useSemanticElements: it is a header; the role keeps it a landmark inside the section
    <header role="banner" className={[themeClasses.appBar, styles.appBar].join(' ')}>
      <div className={styles.leading}>{back}</div>
      {title == null || title === '' ? (
        <div className={styles.title} />
      ) : (
        <h1 className={[themeClasses.appBarTitle, styles.title].join(' ')}>{title}</h1>
      )}
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}

export interface ScaffoldProps extends RvAppBarProps {
  children?: ReactNode;
  /** No app bar at all (the pages with a bar of zero height); the status-bar inset stays. */
  hideAppBar?: boolean;
  /** Fixed under the body: the pages' bottom buttons. */
  bottomSheet?: ReactNode;
  className?: string;
  bodyClassName?: string;
  /**
   * For a body of text alone, which has nothing a keyboard can stop on: names the body and lets it take focus,
   * so it can be scrolled from the keyboard.
   */
  focusableBodyLabel?: string;
}

/** A page's skeleton inside a frame: the bar, the scrolling body and the bottom sheet. */
export function Scaffold({
  children,
  hideAppBar = false,
  bottomSheet,
  className,
  bodyClassName,
  focusableBodyLabel,
  ...bar
}: ScaffoldProps) {
  return (
    <div className={[styles.scaffold, className].filter(Boolean).join(' ')}>
      {hideAppBar ? <div className={styles.statusBar} /> : <RvAppBar {...bar} />}
      <main
        className={[styles.body, bodyClassName].filter(Boolean).join(' ')}
        tabIndex={focusableBodyLabel ? 0 : undefined}
        aria-label={focusableBodyLabel}
      >
        {children}
      </main>
      {bottomSheet ? <footer className={styles.bottomSheet}>{bottomSheet}</footer> : null}
    </div>
  );
}
