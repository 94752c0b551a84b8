type Listener = () => void;

/** Base of every state holder: listeners are told of each change. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;
  /** Bumped on every notify; React reads it through useSyncExternalStore. */
  version = 0;
  private running: Map<string, Promise<unknown>> | null = null;
  private answeredAt: Map<string, number> | null = null;

  /**
   * Runs `load` unless a load under the same key is still running: then the caller joins that one and
   * no second request goes out. A settled load leaves nothing behind, so the next call loads afresh.
   */
  protected joinInFlight<T>(key: string, load: () => Promise<T>): Promise<T> {
    if (!this.running) this.running = new Map();
    const running = this.running;
    const current = running.get(key);
    if (current) return current as Promise<T>;
    const started = (async () => load())().finally(() => {
      if (running.get(key) === started) running.delete(key);
    });
    running.set(key, started);
    return started;
  }

  /** Notes that the load under `key` has just answered well. */
  protected markAnswered(key: string): void {
    if (!this.answeredAt) this.answeredAt = new Map();
    this.answeredAt.set(key, Date.now());
  }

  /** Whether the load under `key` answered well at most `maxAgeMs` ago. */
  protected answeredWithin(key: string, maxAgeMs: number): boolean {
    const at = this.answeredAt?.get(key);
    return at !== undefined && Date.now() - at <= maxAgeMs;
  }

  /** A session end: no earlier answer counts as recent any more. */
  protected forgetAnswers(): void {
    this.answeredAt = null;
  }

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
