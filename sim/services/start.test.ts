// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { simSettings } from '../settings';

/**
 * One app serves the whole file and the data behind it is shared module state, so the tests stay
 * independent through the reset in beforeEach.
 */
const app = createApp();
const post = (path: string, body: unknown) =>
  app.request(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const getJson = async (path: string) => (await app.request(path)).json() as Promise<Record<string, unknown>>;

describe('start-page data of the simulated bank', () => {
  beforeEach(async () => {
    await post('/__sim/reset', {});
  });

  it('serves the cloud files, with theme addresses on this server', async () => {
    const theme = await getJson('/firebase/themes.json');
    expect(theme.bg_login).toBe('http://localhost/firebase/media/bg_login.svg');
    // Numbers pass through the address rewriting unchanged; only strings that begin with "/" get
    // the origin put before them.
    expect([theme.promotion_show, theme.promotion_id]).toEqual([0, 1]);
    expect((await getJson('/firebase/alerts.json')).show).toBe(0);
    expect((await getJson('/firebase/version.json')).status).toBe(0);
    const picture = await app.request('/firebase/media/promotion.svg');
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
  });

  it('switches the maintenance notice and the version offer until the next reset', async () => {
    await post('/__sim/alerts', { show: 1 });
    // The members are merged, so "desc" keeps its default; the date must have the form yyyy-MM-dd
    // to be taken.
    await post('/__sim/start', { version: { status: 1, version: '9.9.9' }, calendarDate: '2026-04-14' });
    expect((await getJson('/firebase/alerts.json')).show).toBe(1);
    expect((await getJson('/firebase/version.json')).version).toBe('9.9.9');
    const today = (await getJson('/mobile/calendar')).dataRes as Record<string, unknown>;
    // 14 April is found under the key "04-14" of the holiday table, which turns the status from
    // "N" to "A".
    expect(today).toMatchObject({ current_date: '14/04/2026', holiday_status: 'A', holiday_details_la: 'ບຸນປີໃໝ່ລາວ' });
    // The control paths are not reachable under the service prefix.
    expect((await post('/vestra/api/__sim/alerts', { show: 0 })).status).toBe(404);
    await post('/__sim/reset', {});
    expect((await getJson('/firebase/alerts.json')).show).toBe(0);
  });

  it('answers the USD rate, the month pictures and the language call', async () => {
    const rate = await getJson('/mobile/exchange/rate?ccy=USD');
    expect(rate).toMatchObject({ resCode: '00', dataRes: { buyRate: '21350.00', numericCcyCode: '840' } });
    // A currency without a rate is reported in the body, with resCode "01" and a null dataRes.
    expect((await getJson('/mobile/exchange/rate?ccy=XXX')).dataRes).toBeNull();
    const list = await getJson('/mobile/calendar/list');
    expect(list.resCode).toBe('00');
    expect(list.dataRes).toHaveLength(12);
    // A null SESSIONID is the call as made before sign-in: the handler still answers success, with
    // no customer to store the choice on.
    const lang = await post('/vestra/api/tarn', {
      SUBURL: 'customer/change/language',
      TOKEN: simSettings.appToken,
      SESSIONID: null,
      DATA: { language: 'ENG', deviceId: 'd' },
    });
    expect((await lang.json()).RESP_STATUS).toBe('SUCCESS');
  });

  it('serves both terms pages, plain pages that send the app nothing', async () => {
    for (const page of ['tc_rv_lo.html', 'tc_rv_en.html']) {
      const res = await app.request(`/policy/rvzolt/${page}`);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(await res.text()).not.toContain('postMessage');
    }
  });
});
