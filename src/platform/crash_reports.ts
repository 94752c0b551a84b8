// Crash reports. Android would use the cloud project's crash-reporting plugin; it is not part of this build,
// so every platform records into a debug-log sink (written in development builds only, with credentials
// blanked like every log line).
import { redactForLog } from '../core/configs/logger';

export interface CrashInfo {
  fatal: boolean;
  /** Where it came from ("toolkit", "uncaught", "unhandled rejection"). */
  reason?: string;
}

export interface CrashSink {
  recordError(error: unknown, info: CrashInfo): Promise<void>;
  log(message: string): Promise<void>;
}

export const debugCrashSink: CrashSink = {
  async recordError(error, info) {
    if (!import.meta.env.DEV) return;
    const stack = error instanceof Error && error.stack ? `\n${redactForLog(error.stack)}` : '';
    console.error(`[crash] ${info.fatal ? 'fatal' : 'non-fatal'} ${info.reason ?? ''}: ${redactForLog(error)}${stack}`);
  },
  async log(message) {
    if (import.meta.env.DEV) console.debug(`[crash] ${redactForLog(message)}`);
  },
};

let sink: CrashSink = debugCrashSink;

/** Replaces the sink (tests; a native adapter). */
export function setCrashSink(next: CrashSink | null): void {
  sink = next ?? debugCrashSink;
}

function record(error: unknown, info: CrashInfo): void {
  sink.recordError(error, info).catch(() => {
    // a crash report that cannot be written is dropped
  });
}

/**
 * Errors the UI toolkit reports, as options of React's `createRoot`. All are recorded as non-fatal; the
 * toolkit's own handling (error boundaries) is left as it is.
 */
export const toolkitErrorHandlers = {
  onUncaughtError: (error: unknown) => record(error, { fatal: false, reason: 'toolkit' }),
  onCaughtError: (error: unknown) => record(error, { fatal: false, reason: 'toolkit' }),
  onRecoverableError: (error: unknown) => record(error, { fatal: false, reason: 'toolkit' }),
};

/** Every other uncaught error and unhandled rejection goes to the crash reports and counts as handled. */
export function routeErrorsToCrashReports(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    record(event.error ?? event.message, { fatal: false, reason: 'uncaught' });
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    record(event.reason, { fatal: false, reason: 'unhandled rejection' });
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
