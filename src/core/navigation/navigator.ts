import type { ReactNode } from 'react';
import { ChangeNotifier } from '../state/change_notifier';
import { logNavigationError } from './nav_support';

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'overlay';

/** Draws a dialog, sheet, overlay or unnamed page; the handle closes exactly this route. */
export type RouteBuilder<T = unknown> = (route: RouteHandle<T>) => ReactNode;

/** One entry of the stack. Pages pushed by name are drawn from the route table; the rest by their builder. */
export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name?: string;
  readonly args: unknown;
  /** A tap on the scrim closes it (modal routes); pages are always dismissible. */
  readonly dismissible: boolean;
  /** The system back may close it. Defaults to `dismissible`. */
  readonly closeOnBack: boolean;
  /** Scrim colour of a modal route. */
  readonly barrierColor?: string;
  readonly builder?: RouteBuilder<never>;
}

export interface RouteHandle<T = unknown> {
  readonly id: number;
  /** Removes this route wherever it sits in the stack; false when it is already gone. */
  close(result?: T): boolean;
}

/** The promise of a route's result (undefined when it was removed without one), plus its handle. */
export type RouteFuture<T = unknown> = Promise<T | undefined> & RouteHandle<T>;

export type RoutePredicate = (route: RouteEntry) => boolean;

export interface ModalOptions {
  dismissible?: boolean;
  closeOnBack?: boolean;
  barrierColor?: string;
  name?: string;
  args?: unknown;
}

export interface PageOptions {
  name?: string;
  args?: unknown;
}

export type RouteAction = 'push' | 'pop' | 'replace' | 'remove';

/**
 * A change of a page route. `route` is the page pushed, popped, removed or brought in by a
 * replacement; `previousRoute` is the page below it (push, replace) or the page shown again (pop).
 */
export interface RouteObserverEvent {
  readonly action: RouteAction;
  readonly route: RouteEntry;
  readonly previousRoute?: RouteEntry;
}

export type RouteObserver = (event: RouteObserverEvent) => void;

/** A page's veto on the system back (see usePopScope). */
export interface PopScope {
  canPop(): boolean;
  onPopInvoked?(didPop: boolean): void;
}

export const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';
export const ROOT_ROUTE = '/';

/** `pushNamedAndRemoveUntil(name, removeAll)` leaves only the new route. */
export const removeAll: RoutePredicate = () => false;

/** Keeps routes down to (and including) the topmost page of that name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.kind === 'page' && route.name === name;
}

interface Slot {
  entry: RouteEntry;
  resolve: (result: unknown) => void;
}

export interface NavigatorOptions {
  /** The first page; "/" by default. */
  initialRoute?: string;
  initialArgs?: unknown;
}

/**
 * The app's one stack of routes. Pages, dialogs, sheets and overlays are all entries; pages
 * under the top one stay mounted. The stack always holds at least one page: nothing here pops
 * or removes the last one.
 */
export class NavigatorState extends ChangeNotifier {
  private slots: Slot[] = [];
  private nextId = 1;
  private observers = new Set<RouteObserver>();
  private popScopes = new Map<number, PopScope[]>();
  private snapshot: readonly RouteEntry[] = [];

  constructor(options: NavigatorOptions = {}) {
    super();
    const first = this.makeEntry('page', { name: options.initialRoute ?? ROOT_ROUTE, args: options.initialArgs });
    this.slots.push({ entry: first, resolve: () => {} });
    this.snapshot = [first];
  }

  /** The stack, bottom first. The array is replaced on every change. */
  get routes(): readonly RouteEntry[] {
    return this.snapshot;
  }

  get topRoute(): RouteEntry {
    return this.snapshot[this.snapshot.length - 1];
  }

  /** The topmost page: the one the user sees under any dialogs above it. */
  get topPage(): RouteEntry {
    for (let i = this.snapshot.length - 1; i >= 0; i--) {
      if (this.snapshot[i].kind === 'page') return this.snapshot[i];
    }
    return this.snapshot[0];
  }

  isCurrent(id: number): boolean {
    return this.topRoute.id === id;
  }

  isTopPage(id: number): boolean {
    return this.topPage.id === id;
  }

  contains(id: number): boolean {
    return this.slots.some((s) => s.entry.id === id);
  }

  // ---- pushing ----

  pushNamed<T = unknown>(name: string, args?: unknown): RouteFuture<T> {
    return this.insert<T>(this.makeEntry('page', { name, args }));
  }

  /** An unnamed (or freely named) page drawn by its builder instead of the route table. */
  push<T = unknown>(builder: RouteBuilder<T>, options: PageOptions = {}): RouteFuture<T> {
    return this.insert<T>(this.makeEntry('page', { ...options, builder }));
  }

  /** Replaces the top route; the replaced route's promise receives `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): RouteFuture<T> {
    const entry = this.makeEntry('page', { name, args });
    const old = this.slots[this.slots.length - 1];
    const future = this.insert<T>(entry, false);
    this.slots.splice(this.slots.indexOf(old), 1);
    this.popScopes.delete(old.entry.id);
    this.commit();
    old.resolve(result);
    this.report({ action: 'replace', route: entry, previousRoute: old.entry });
    return future;
  }

  /**
   * Puts a new page in the place of the route with this id, wherever it is in the stack (the routes above
   * it stay above). Null when that route is gone.
   */
  replaceRouteNamed<T = unknown>(id: number, name: string, args?: unknown, result?: unknown): RouteFuture<T> | null {
    const index = this.slots.findIndex((s) => s.entry.id === id);
    if (index < 0) return null;
    const old = this.slots[index];
    const entry = this.makeEntry('page', { name, args });
    const future = this.insert<T>(entry, false);
    // The slot just pushed on top moves into the old route's place.
    const slot = this.slots.pop() as Slot;
    this.slots.splice(index, 1, slot);
    this.popScopes.delete(old.entry.id);
    this.commit();
    old.resolve(result);
    this.report({ action: 'replace', route: entry, previousRoute: old.entry });
    return future;
  }

  /**
   * Pushes the page, then removes the routes under it from the top down until `predicate`
   * holds for one (which stays). With `removeAll` only the new page is left.
   */
  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate, args?: unknown): RouteFuture<T> {
    const entry = this.makeEntry('page', { name, args });
    const below = this.slots.slice();
    const future = this.insert<T>(entry, false);
    const removed: Slot[] = [];
    for (let i = below.length - 1; i >= 0; i--) {
      if (this.safeTest(predicate, below[i].entry)) break;
      removed.push(below[i]);
    }
    this.slots = this.slots.filter((s) => !removed.includes(s));
    for (const s of removed) this.popScopes.delete(s.entry.id);
    this.commit();
    this.report({ action: 'push', route: entry, previousRoute: this.pageBelow(entry.id) });
    for (const s of removed) {
      s.resolve(undefined);
      this.report({ action: 'remove', route: s.entry });
    }
    return future;
  }

  showDialog<T = unknown>(builder: RouteBuilder<T>, options: ModalOptions = {}): RouteFuture<T> {
    return this.insert<T>(this.makeEntry('dialog', { dismissible: true, ...options, builder }));
  }

  showModalBottomSheet<T = unknown>(builder: RouteBuilder<T>, options: ModalOptions = {}): RouteFuture<T> {
    return this.insert<T>(this.makeEntry('sheet', { dismissible: true, ...options, builder }));
  }

  /** A blocking layer (such as the loading overlay): by default neither the scrim nor back closes it. */
  showOverlay<T = unknown>(builder: RouteBuilder<T>, options: ModalOptions = {}): RouteFuture<T> {
    return this.insert<T>(this.makeEntry('overlay', { dismissible: false, ...options, builder }));
  }

  // ---- popping ----

  /** Whether a route above the bottom one exists. */
  canPop(): boolean {
    return this.slots.length > 1;
  }

  /** Pops the top route whatever its kind; refuses only when that would leave no page. */
  pop(result?: unknown): boolean {
    const top = this.slots[this.slots.length - 1];
    return this.removeSlot(top, result, 'pop');
  }

  /** Pops until `predicate` holds for the top route, never past the last page. */
  popUntil(predicate: RoutePredicate): void {
    while (!this.safeTest(predicate, this.topRoute)) {
      if (!this.pop()) return;
    }
  }

  /**
   * The system back. Asks the top route's pop scopes, respects routes that back may not close,
   * and never pops the last page. True when the back was handled (popped or vetoed); false when
   * nothing could be popped, so the platform may act (minimise the app).
   */
  maybePop(result?: unknown): boolean {
    const top = this.topRoute;
    const scopes = this.popScopes.get(top.id) ?? [];
    const vetoed = scopes.filter((s) => !s.canPop());
    if (vetoed.length > 0) {
      for (const s of vetoed) s.onPopInvoked?.(false);
      return true;
    }
    if (!top.closeOnBack) return true;
    if (!this.canPop() || !this.pop(result)) return false;
    for (const s of scopes) s.onPopInvoked?.(true);
    return true;
  }

  /** Removes exactly the route with this id, wherever it is; false when it is gone or is the last page. */
  removeRoute(id: number, result?: unknown): boolean {
    const slot = this.slots.find((s) => s.entry.id === id);
    if (!slot) return false;
    return this.removeSlot(slot, result, slot === this.slots[this.slots.length - 1] ? 'pop' : 'remove');
  }

  /** A tap on a modal route's scrim. */
  dismiss(id: number): boolean {
    const slot = this.slots.find((s) => s.entry.id === id);
    if (!slot || slot.entry.kind === 'page' || !slot.entry.dismissible) return false;
    return this.removeRoute(id);
  }

  // ---- observers and pop scopes ----

  addRouteObserver(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  registerPopScope(routeId: number, scope: PopScope): () => void {
    const list = this.popScopes.get(routeId) ?? [];
    list.push(scope);
    this.popScopes.set(routeId, list);
    return () => {
      const current = this.popScopes.get(routeId);
      if (!current) return;
      const rest = current.filter((s) => s !== scope);
      if (rest.length > 0) this.popScopes.set(routeId, rest);
      else this.popScopes.delete(routeId);
    };
  }

  // ---- internals ----

  private makeEntry(kind: RouteKind, o: ModalOptions & { builder?: RouteBuilder<never> }): RouteEntry {
    const dismissible = kind === 'page' ? true : (o.dismissible ?? true);
    return Object.freeze({
      id: this.nextId++,
      kind,
      name: o.name,
      args: o.args,
      dismissible,
      closeOnBack: o.closeOnBack ?? dismissible,
      barrierColor: kind === 'page' ? undefined : (o.barrierColor ?? DEFAULT_BARRIER),
      builder: o.builder,
    });
  }

  private insert<T>(entry: RouteEntry, announce = true): RouteFuture<T> {
    let resolve!: (value: unknown) => void;
    const promise = new Promise<T | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    this.slots.push({ entry, resolve });
    const handle: RouteHandle<T> = {
      id: entry.id,
      close: (result?: T) => this.removeRoute(entry.id, result),
    };
    if (announce) {
      this.commit();
      this.report({ action: 'push', route: entry, previousRoute: this.pageBelow(entry.id) });
    }
    return Object.assign(promise, handle);
  }

  private removeSlot(slot: Slot, result: unknown, action: RouteAction): boolean {
    if (slot.entry.kind === 'page' && this.slots.filter((s) => s.entry.kind === 'page').length <= 1) return false;
    const index = this.slots.indexOf(slot);
    this.slots.splice(index, 1);
    this.popScopes.delete(slot.entry.id);
    this.commit();
    slot.resolve(result);
    this.report({
      action,
      route: slot.entry,
      previousRoute: action === 'pop' ? this.topPage : undefined,
    });
    return true;
  }

  private pageBelow(id: number): RouteEntry | undefined {
    const index = this.slots.findIndex((s) => s.entry.id === id);
    for (let i = index - 1; i >= 0; i--) {
      if (this.slots[i].entry.kind === 'page') return this.slots[i].entry;
    }
    return undefined;
  }

  private safeTest(predicate: RoutePredicate, entry: RouteEntry): boolean {
    try {
      return predicate(entry);
    } catch (e) {
      logNavigationError('route predicate failed', e);
      return true;
    }
  }

  private commit(): void {
    this.snapshot = Object.freeze(this.slots.map((s) => s.entry));
    this.notifyListeners();
  }

  private report(event: RouteObserverEvent): void {
    if (event.route.kind !== 'page') return;
    for (const o of [...this.observers]) {
      try {
        o(event);
      } catch (e) {
        logNavigationError('route observer failed', e);
      }
    }
  }
}

/** The global key: `currentState` is the mounted navigator (null before the host mounts). */
export class NavigatorKey {
  currentState: NavigatorState | null = null;
}

export const navigatorKey = new NavigatorKey();
