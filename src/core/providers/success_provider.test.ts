/*
 * Checks how a receipt gets its time: reading date texts, asking the world-time service, and
 * falling back to the phone's clock. Requests end in a stub adapter that records the address and
 * calls the current answer function, so a case can change the reply between two fetches. Date and
 * the timeout functions are faked, which fixes the fallback time and lets the time-out run without
 * waiting. The later cases overlap fetches and payments to show that a late reply cannot overwrite
 * a newer state.
 */
import axios, { type AxiosAdapter, AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSettings } from '../configs/env_settings';
import {
  formatReceiptDate,
  INVALID_DATE,
  SuccessProvider,
  WORLD_TIME_TIMEOUT_MS,
  worldTimeAddress,
} from './success_provider';

/**
 * The promise form lets a case hold a reply back and release it after something else has happened.
 */
type Answer = { status: number; body: unknown } | 'network' | 'never' | Promise<{ status: number; body: unknown }>;
let answer: () => Answer;
let urls: string[];

const respond = (config: InternalAxiosRequestConfig, status: number, body: unknown): AxiosResponse => {
  // The body goes out as text, as from a real transport, so JSON parsing is left to the client.
  const response = {
    data: typeof body === 'string' ? body : JSON.stringify(body),
    status,
    statusText: '',
    headers: {},
    config,
    request: {},
  };
  // Like a real adapter, it rejects a status the client's config does not accept; without a
  // validator any status passes.
  if (config.validateStatus?.(status) ?? true) return response;
  throw new AxiosError('bad status', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
};

const adapter: AxiosAdapter = async (config) => {
  urls.push(config.url ?? '');
  const a = answer();
  if (a === 'network') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  // This promise ignores the abort signal too, so only the losing race inside withTimeout can end
  // the wait.
  if (a === 'never') return new Promise<never>(() => {});
  const r = await a;
  return respond(config, r.status, r.body);
};

// The phone's clock in these tests: 16:59 UTC is 23:59 in Laos.
const PHONE_NOW = new Date('2024-12-31T16:59:30Z');
const PHONE_LAO = '31/12/2024 23:59';

beforeEach(() => {
  urls = [];
  // A client copies the defaults when it is created. getOnlineTime creates one per call, so
  // setting the adapter here is early enough.
  axios.defaults.adapter = adapter;
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(PHONE_NOW);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Puts back axios's usual adapter list, so the stub does not outlive the case.
  axios.defaults.adapter = ['xhr', 'http', 'fetch'];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('formatDate', () => {
  // Seconds and fractions are dropped, not rounded. With a zone the instant is converted: 23:30 at
  // +00:00 plus seven hours is 06:30 on the next day. Without one the digits are shown as they
  // stand.
  it.each([
    ['2024-03-05T07:04:09.512345+07:00', '05/03/2024 07:04'],
    ['2024-12-31 23:59:59.000001', '31/12/2024 23:59'],
    ['2024-03-05T07:04:09', '05/03/2024 07:04'],
    // A time given in another zone is shown in Lao time.
    ['2024-03-05T00:04:09Z', '05/03/2024 07:04'],
    ['2024-03-05T23:30:00+00:00', '06/03/2024 06:30'],
  ])('%s gives %s', (text, shown) => {
    expect(new SuccessProvider().formatDate(text)).toBe(shown);
  });

  // Each text fails at a different depth: "2024-03-05" and "null" are shorter than 19 characters,
  // the last one is long enough but misses the pattern, and month 13 with day 45 fits the pattern
  // but rolls over to another date, which the check notices.
  it.each([
    '2024-03-05',
    'null',
    '2024-13-45T10:00:00',
    'not a date at all, really',
  ])('%s is "Invalid Date" with one console line', (text) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(formatReceiptDate(text)).toBe(INVALID_DATE);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/^Error parsing date: /);
  });
});

describe('getOnlineTime', () => {
  it('takes the time of the world-time service and tells the receipt', async () => {
    answer = () => ({ status: 200, body: { datetime: '2024-03-05T07:04:09.512345+07:00' } });
    const p = new SuccessProvider();
    const heard = vi.fn();
    p.addListener(heard);
    await expect(p.getOnlineTime()).resolves.toBe('05/03/2024 07:04');
    expect(p.onlineTime).toBe('05/03/2024 07:04');
    expect(urls).toEqual([`${appSettings.worldTimeUrl}api/timezone/Etc/GMT-7`]);
    expect(worldTimeAddress('https://time.example')).toBe('https://time.example/api/timezone/Etc/GMT-7');
    // Clearing the old time at the start of a fetch is not announced; listeners hear only of the
    // final time.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Whether the request throws or brings an unusable body, the time stays null until the phone
  // clock fills it. The 203 row carries a readable date from 2020, so accepting any 2xx status
  // would show up as the wrong year.
  it.each<[string, () => Answer]>([
    ['no connection', () => 'network'],
    ['an error status', () => ({ status: 503, body: { error: 'down' } })],
    ['a body that is not JSON', () => ({ status: 200, body: '<html>oops</html>' })],
    ['an answer without "datetime"', () => ({ status: 200, body: { utc_offset: '+07:00' } })],
    ['an unreadable "datetime"', () => ({ status: 200, body: { datetime: '2024-03-05' } })],
    ['a 2xx status other than 200', () => ({ status: 203, body: { datetime: '2020-01-01T00:00:00+07:00' } })],
  ])('%s falls back to the phone clock in Lao time, never "Invalid Date"', async (_n, a) => {
    answer = a;
    const p = new SuccessProvider();
    await expect(p.getOnlineTime()).resolves.toBe(PHONE_LAO);
    expect(p.onlineTime).toBe(PHONE_LAO);
  });

  it('a slow service: no earlier time is shown meanwhile, and the phone clock takes over after the time-out', async () => {
    const p = new SuccessProvider();
    answer = () => ({ status: 200, body: { datetime: '2024-01-01T08:00:00+07:00' } });
    await p.getOnlineTime();
    expect(p.onlineTime).toBe('01/01/2024 08:00');

    // The next payment's receipt.
    p.reference = 'REF-2';
    answer = () => 'never';
    const pending = p.getOnlineTime();
    // One millisecond before the limit, at 7,999 ms, nothing is held yet. The next one fires the
    // timer, and the phone clock has then moved only from 16:59:30 to 16:59:38 UTC, so the minute
    // shown is still 23:59.
    await vi.advanceTimersByTimeAsync(WORLD_TIME_TIMEOUT_MS - 1);
    expect(p.onlineTime).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toBe('31/12/2024 23:59');
    expect(p.onlineTime).toBe(PHONE_LAO);
  });

  it('a fetch that ends after a newer one was started does not overwrite it', async () => {
    const p = new SuccessProvider();
    let release!: (v: { status: number; body: unknown }) => void;
    answer = () =>
      new Promise((r) => {
        release = r;
      });
    const first = p.getOnlineTime();
    // The first request has to have called the old answer function by now, otherwise release would
    // be unset below.
    answer = () => ({ status: 200, body: { datetime: '2024-03-05T09:00:00+07:00' } });
    await p.getOnlineTime();
    // The first fetch holds generation 1 while the counter stands at 2, so its 08:00 is not
    // stored.
    release({ status: 200, body: { datetime: '2024-03-05T08:00:00+07:00' } });
    await first;
    expect(p.onlineTime).toBe('05/03/2024 09:00');
  });

  it('a new payment drops the time of the previous receipt, also one still being fetched', async () => {
    const p = new SuccessProvider();
    let release!: (v: { status: number; body: unknown }) => void;
    answer = () =>
      new Promise((r) => {
        release = r;
      });
    const late = p.getOnlineTime();
    // Writing the reference clears the held time and raises the generation, which turns the
    // pending fetch into an outdated one.
    p.reference = 'TOPUP-1';
    release({ status: 200, body: { datetime: '2024-03-05T08:00:00+07:00' } });
    await late;
    // The add-money receipt reads the time held without a fetch: none, so it shows its own clock.
    expect(p.onlineTime).toBeNull();
  });
});

describe('receipt fields', () => {
  it('start as "0.00" and "."; a session end puts them back', () => {
    const p = new SuccessProvider();
    expect(p).toMatchObject({ reference: null, fee: null, amount: '0.00', currency: null, purpose: '.' });
    // Object.assign goes through the reference setter, which clears the rate, time and discount
    // but leaves the fields assigned here alone.
    Object.assign(p, { reference: 'R1', fee: '0', amount: '1000', currency: 'LAK', purpose: 'rent' });
    expect(p).toMatchObject({ reference: 'R1', amount: '1000', purpose: 'rent' });
    p.resetForLogout();
    expect(p).toMatchObject({ reference: null, fee: null, amount: '0.00', currency: null, purpose: '.' });
  });
});
