// One-shot faults armed by tests through the control path, consumed by the next call of a service.
export interface Fault {
  /** Middleware "SUBURL" or REST path (without query) the fault applies to; "*" for any. */
  service: string;
  respCode?: string;
  responseCode?: number;
  reason?: string;
  clientResp?: string;
  status?: number;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Apply it after the service has run (with `drop`: the call takes effect, its answer is lost). */
  after?: boolean;
  /** Answer with an HTML page instead of JSON. */
  nonJson?: boolean;
  /** With `after`: the service's own answer goes out under this "RESP_STATUS" ("" leaves the key out). */
  respStatus?: string;
  /** How many calls it applies to (default 1). */
  times?: number;
}

const armed: Fault[] = [];

export function armFault(f: Fault): void {
  armed.push({ times: 1, ...f });
}

export function clearFaults(): void {
  armed.length = 0;
}

export function takeFault(service: string, after = false): Fault | undefined {
  const i = armed.findIndex((f) => (f.service === service || f.service === '*') && !!f.after === after);
  if (i < 0) return undefined;
  const f = armed[i];
  f.times = (f.times ?? 1) - 1;
  if (f.times <= 0) armed.splice(i, 1);
  return f;
}
