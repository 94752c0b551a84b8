/*
 * Sends made-up error events through a real window and collects what reaches a fake sink, covering
 * the path from listener to crash record.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type CrashInfo, routeErrorsToCrashReports, setCrashSink } from './crash_reports';

// The sink is module state, so null puts the debug sink back.
afterEach(() => setCrashSink(null));

describe('routeErrorsToCrashReports', () => {
  it('records uncaught errors and rejections as non-fatal and marks them handled', async () => {
    const seen: Array<[unknown, CrashInfo]> = [];
    setCrashSink({ recordError: async (e, info) => void seen.push([e, info]), log: async () => {} });
    const stop = routeErrorsToCrashReports(window);
    const boom = new Error('boom');
    // `preventDefault()` shows in `defaultPrevented` only on a cancelable event.
    const event = new ErrorEvent('error', { error: boom, cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(seen).toEqual([[boom, { fatal: false, reason: 'uncaught' }]]);
    const rejection = new Event('unhandledrejection', { cancelable: true });
    // A plain event with `reason` attached is enough, since the handler reads nothing else from
    // it.
    Object.assign(rejection, { reason: 'nope' });
    window.dispatchEvent(rejection);
    expect(seen[1]).toEqual(['nope', { fatal: false, reason: 'unhandled rejection' }]);
    stop();
  });
});
