import {
  Component,
  type ComponentType,
  type ErrorInfo,
  memo,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { runAfterPaint } from '../helpers/after_paint';
import { isPreloadable } from './lazy_page';
import { modalName } from './modal_names';
import { BackArrowIcon, logNavigationError, navText } from './nav_support';
import {
  navigatorKey as globalKey,
  type NavigatorKey,
  NavigatorState,
  ROOT_ROUTE,
  type RouteBuilder,
  type RouteEntry,
  type RouteHandle,
} from './navigator';
import styles from './navigator.module.css';
import { NavigatorContext, RouteContext, RouteVisibleContext, useNavigator } from './route_context';
import { attachSystemBack } from './system_back';

/** Route name to screen. Screens take no props: what they need comes from state holders or route args. */
export type RouteTable = ReadonlyMap<string, ComponentType>;

// The table of the mounted host, so code that knows only a route name can fetch its screen ahead.
let activeTable: RouteTable | null = null;

/**
 * Starts loading the screens of these routes (from the given table, else the mounted host's), so a later
 * push draws them at once. Resolves when all have loaded or failed; never rejects.
 */
export function preloadRoutes(names: readonly string[], table: RouteTable | null = activeTable): Promise<void> {
  if (!table) return Promise.resolve();
  return Promise.all(
    names.map((name) => {
      const screen = table.get(name);
      return isPreloadable(screen) ? screen.preload().catch(() => undefined) : undefined;
    }),
  ).then(() => undefined);
}

export interface NavigatorHostProps {
  routes: RouteTable;
  /** The screen of the first route "/". */
  home?: ComponentType;
  /** Read once; by default the host makes its own. */
  navigator?: NavigatorState;
  navigatorKey?: NavigatorKey;
  /** Wire the browser history / Android back button (true), or a custom binding, or none (false). */
  systemBack?: boolean | ((nav: NavigatorState) => () => void);
  /** Shown while a route's screen chunk loads. */
  fallback?: ReactNode;
  className?: string;
}

export function NavigatorHost({
  routes,
  home,
  navigator,
  navigatorKey = globalKey,
  systemBack = true,
  fallback = null,
  className,
}: NavigatorHostProps) {
  const [nav] = useState(() => navigator ?? new NavigatorState());

  useLayoutEffect(() => {
    activeTable = routes;
    return () => {
      if (activeTable === routes) activeTable = null;
    };
  }, [routes]);

  useLayoutEffect(() => {
    navigatorKey.currentState = nav;
    return () => {
      if (navigatorKey.currentState === nav) navigatorKey.currentState = null;
    };
  }, [navigatorKey, nav]);

  useEffect(() => {
    if (systemBack === false) return;
    return systemBack === true ? attachSystemBack(nav) : systemBack(nav);
  }, [nav, systemBack]);

  useEffect(() => {
    // Escape acts as back for dialogs and sheets on a keyboard; pages ignore it.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && nav.topRoute.kind !== 'page') nav.maybePop();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [nav]);

  const subscribe = useCallback(
    (onChange: () => void) => {
      nav.addListener(onChange);
      return () => nav.removeListener(onChange);
    },
    [nav],
  );
  const getRoutes = useCallback(() => nav.routes, [nav]);
  const entries = useSyncExternalStore(subscribe, getRoutes, getRoutes);

  const resolve = useCallback(
    (name: string | undefined): ComponentType | undefined => {
      if (name === undefined) return undefined;
      if (name === ROOT_ROUTE && home) return home;
      return routes.get(name);
    },
    [routes, home],
  );

  // A pushed route whose screen chunk is still loading is not drawn yet: the page below stays on screen
  // until the new one can draw at once (no fallback flash, no reveal hold). A failed load draws the route
  // anyway, so its error boundary can offer the way back.
  const [, setLoads] = useState(0);
  const failed = useRef(new Set<number>());
  const waiting = useRef(new Set<number>());
  const isPending = (entry: RouteEntry): boolean => {
    if (entry.builder || failed.current.has(entry.id)) return false;
    const screen = resolve(entry.name);
    if (!isPreloadable(screen) || screen.loaded) return false;
    if (!waiting.current.has(entry.id)) {
      waiting.current.add(entry.id);
      screen.preload().then(
        () => {
          waiting.current.delete(entry.id);
          setLoads((n) => n + 1);
        },
        () => {
          waiting.current.delete(entry.id);
          failed.current.add(entry.id);
          setLoads((n) => n + 1);
        },
      );
    }
    return true;
  };
  const pending = entries.map(isPending);

  let topPage = 0;
  entries.forEach((e, i) => {
    if (e.kind === 'page' && !pending[i]) topPage = i;
  });
  const firstId = entries[0]?.id;

  return (
    <NavigatorContext.Provider value={nav}>
      <div className={[styles.host, className].filter(Boolean).join(' ')} data-testid="navigator">
        {entries.map((entry, i) =>
          pending[i] ? null : (
            <RouteLayer
              key={entry.id}
              entry={entry}
              covered={i < topPage}
              animate={entry.id !== firstId}
              resolve={resolve}
              fallback={fallback}
            />
          ),
        )}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps {
  entry: RouteEntry;
  covered: boolean;
  animate: boolean;
  resolve: (name: string | undefined) => ComponentType | undefined;
  fallback: ReactNode;
}

const RouteLayer = memo(function RouteLayer({ entry, covered, animate, resolve, fallback }: RouteLayerProps) {
  const nav = useNavigator();
  // The screen is fixed when the route is first drawn: a later table (a language switch
  // rebuilds it) serves later pushes and never remounts a live page.
  const [Screen] = useState(() => {
    if (entry.builder) return undefined;
    const screen = resolve(entry.name);
    return isPreloadable(screen) ? (screen.loaded ?? screen) : screen;
  });
  const handle = useMemo<RouteHandle>(
    () => ({ id: entry.id, close: (result?: unknown) => nav.removeRoute(entry.id, result) }),
    [nav, entry.id],
  );

  // The same element while the route lives: covering or uncovering it (every push and pop above) redraws
  // its layer and what reads its visibility, not the whole screen under it.
  const inner = useMemo(() => {
    let content: ReactNode;
    if (entry.builder) content = <Built builder={entry.builder} handle={handle} />;
    else if (Screen) content = <Screen />;
    else content = <UnknownRoute name={entry.name} />;
    return (
      <RouteErrorBoundary name={entry.name}>
        <Suspense fallback={fallback}>{content}</Suspense>
      </RouteErrorBoundary>
    );
  }, [entry.builder, entry.name, handle, Screen, fallback]);

  const body = (
    <RouteContext.Provider value={entry}>
      <RouteVisibleContext.Provider value={!covered}>{inner}</RouteVisibleContext.Provider>
    </RouteContext.Provider>
  );

  if (entry.kind === 'page') {
    return (
      <section
        className={[styles.page, animate && styles.pushed, covered && styles.covered].filter(Boolean).join(' ')}
        style={covered ? { visibility: 'hidden' } : undefined}
        aria-hidden={covered || undefined}
        inert={covered}
        data-route={entry.name ?? ''}
      >
        {body}
      </section>
    );
  }
  return (
    <ModalLayer entry={entry} covered={covered}>
      {body}
    </ModalLayer>
  );
});

/** Calls the builder during its own render, inside the route's error boundary. */
function Built({ builder, handle }: { builder: RouteBuilder<never>; handle: RouteHandle }) {
  return builder(handle);
}

const layerClass = { dialog: styles.dialogLayer, sheet: styles.sheetLayer, overlay: styles.overlayLayer } as const;

function ModalLayer({ entry, covered, children }: { entry: RouteEntry; covered: boolean; children: ReactNode }) {
  const nav = useNavigator();
  const layer = useRef<HTMLDivElement>(null);
  const kind = entry.kind as 'dialog' | 'sheet' | 'overlay';

  // Focus moves in once the layer has been painted: a focus call lays the whole page out at once, which
  // would hold back the frame that shows the layer (and the page pushed with it).
  useEffect(
    () =>
      runAfterPaint(() => {
        const el = layer.current;
        if (el?.isConnected && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
      }),
    [],
  );

  return (
    <div
      ref={layer}
      className={[styles.modal, layerClass[kind], covered && styles.covered].filter(Boolean).join(' ')}
      style={{ backgroundColor: entry.barrierColor, ...(covered ? { visibility: 'hidden' } : {}) }}
      aria-hidden={covered || undefined}
      inert={covered}
      tabIndex={-1}
      data-kind={kind}
      data-testid={`route-${kind}`}
      onClick={(e) => {
        if (e.target === e.currentTarget) nav.dismiss(entry.id);
      }}
    >
      {kind === 'sheet' ? (
        <SheetPanel entry={entry}>{children}</SheetPanel>
      ) : kind === 'dialog' ? (
        <div className={styles.dialog} role="dialog" aria-modal="true" aria-label={modalName(entry)}>
          {children}
        </div>
      ) : (
        children
      )}
    </div>
  );
}

const DRAG_CLOSE_PX = 96;

/** Is the start of a drag inside something that is scrolled (its own scroll wins)? */
function insideScrolled(target: EventTarget | null, panel: HTMLElement): boolean {
  for (let el = target as HTMLElement | null; el && el !== panel; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
    if (el.matches('input, textarea, select, [contenteditable="true"]')) return true;
  }
  return panel.scrollTop > 0;
}

/** The bottom sheet: slides up, and a downward drag closes it when it is dismissible. */
function SheetPanel({ entry, children }: { entry: RouteEntry; children: ReactNode }) {
  const nav = useNavigator();
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; dy: number } | null>(null);

  const start = (y: number, target: EventTarget | null) => {
    if (!entry.dismissible || !panel.current || insideScrolled(target, panel.current)) return;
    drag.current = { startY: y, dy: 0 };
  };
  const move = (y: number) => {
    const d = drag.current;
    const el = panel.current;
    if (!d || !el) return;
    d.dy = Math.max(0, y - d.startY);
    el.style.transform = d.dy > 0 ? `translateY(${d.dy}px)` : '';
  };
  const end = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (d.dy > DRAG_CLOSE_PX) nav.dismiss(entry.id);
    else if (panel.current) panel.current.style.transform = '';
  };

  return (
    <div
      ref={panel}
      className={styles.sheet}
      role="dialog"
      aria-modal="true"
      aria-label={modalName(entry)}
      onTouchStart={(e) => start(e.touches[0].clientY, e.target)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(e) => {
        if (e.pointerType === 'mouse' && e.button === 0) start(e.clientY, e.target);
      }}
      onPointerMove={(e) => {
        if (e.pointerType === 'mouse') move(e.clientY);
      }}
      onPointerUp={(e) => {
        if (e.pointerType === 'mouse') end();
      }}
    >
      {children}
    </div>
  );
}

/** A page for a name that no table entry serves, or whose screen failed: the user can still go back. */
export function MissingRoute({ title, detail }: { title: string; detail?: string }) {
  const nav = useNavigator();
  return (
    <div className={styles.missing} role="alert">
      <header className={styles.missingBar}>
        <button
          type="button"
          className={styles.missingBack}
          aria-label={navText('back', 'Back')}
          onClick={() => nav.pop()}
        >
          <BackArrowIcon />
        </button>
        <strong>{title}</strong>
      </header>
      {detail ? <p className={styles.missingBody}>{detail}</p> : null}
    </div>
  );
}

function UnknownRoute({ name }: { name: string | undefined }) {
  useEffect(() => {
    logNavigationError('no screen for route', name);
  }, [name]);
  return <MissingRoute title={navText('page_not_found', 'Page not found')} detail={name} />;
}

interface BoundaryProps {
  name: string | undefined;
  children: ReactNode;
}

/** A screen that throws (or whose chunk cannot load) fails alone, not the whole stack. */
class RouteErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logNavigationError(`screen failed: ${this.props.name ?? '(unnamed)'}`, { error, stack: info.componentStack });
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <MissingRoute title={navText('page_load_failed', 'This page could not be opened')} detail={this.props.name} />
      );
    }
    return this.props.children;
  }
}
