// Analytics events and screen views. Android would use the cloud project's analytics plugin; it is not part
// of this build, so every platform records into a debug-log sink (written in development builds only).

export type AnalyticsParams = Readonly<Record<string, string>>;

export interface AnalyticsSink {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
}

// The cloud service's own rule for event names: a letter, then letters, digits or "_", at most 40 characters.
// The sink applies it too, so a name the service would refuse shows up in development.
const EVENT_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;

export class AnalyticsNameError extends Error {
  override readonly name = 'AnalyticsNameError';
}

export const debugAnalyticsSink: AnalyticsSink = {
  async logEvent(name, params) {
    if (!EVENT_NAME.test(name)) throw new AnalyticsNameError(`invalid event name "${name}"`);
    if (import.meta.env.DEV) console.debug(`[analytics] event ${name}`, params);
  },
  async setCurrentScreen(screenName) {
    if (import.meta.env.DEV) console.debug(`[analytics] screen ${screenName}`);
  },
};

let sink: AnalyticsSink = debugAnalyticsSink;

/** Replaces the sink (tests; a native adapter). */
export function setAnalyticsSink(next: AnalyticsSink | null): void {
  sink = next ?? debugAnalyticsSink;
}

export const analytics = {
  logEvent: (name: string, params: AnalyticsParams): Promise<void> => sink.logEvent(name, params),
  setCurrentScreen: (screenName: string): Promise<void> => sink.setCurrentScreen(screenName),
};
