/*
 * Checks the public information endpoints through an app built in memory, with no session and no
 * reset between tests. One test counts filtered places and partner shops; the other compares map
 * tiles inside and outside the drawn area.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { isDrawnTile, tileOf, VIENTIANE } from '../tiles';

const app = createApp();

describe('information service of the simulated bank', () => {
  it('filters places by type and partner shops by province and category', async () => {
    const places = await (await app.request('/mobileservice/api/v1/get_location?typeLo=BRANCH')).json();
    expect(places.dataRes.map((p: { type: string }) => p.type)).toEqual(['BRANCH', 'BRANCH']);
    const post = (body: unknown) =>
      app.request('/mobile/lifestyle', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const all = await (await post({ proId: '13', busCode: '', page: 1, pageSize: 150 })).json();
    // Three fixture shops have category 7, but one of them is in province 7, so province 13 leaves
    // two.
    const food = await (await post({ proId: '13', busCode: '7', page: 1, pageSize: 150 })).json();
    expect(all.dataRes.details).toHaveLength(5);
    expect(food.dataRes.details.map((d: { bus_code: number }) => d.bus_code)).toEqual([7, 7]);
  });

  it('draws the tiles around Vientiane and answers a blank one elsewhere', async () => {
    const { x, y } = tileOf(VIENTIANE.lat, VIENTIANE.lng, 15);
    expect(isDrawnTile(15, x, y)).toBe(true);
    const drawn = await app.request(`/tiles/15/${x}/${y}.png`);
    const far = await app.request('/tiles/15/1/1.png');
    const sat = await app.request(`/tiles/sat/15/${x}/${y}.png`);
    for (const res of [drawn, far, sat]) {
      expect(res.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of a PNG signature spell its name. The clone leaves the body unread for the
      // size comparison below.
      expect(
        Buffer.from(await res.clone().arrayBuffer())
          .subarray(1, 4)
          .toString('ascii'),
      ).toBe('PNG');
    }
    expect((await drawn.arrayBuffer()).byteLength).toBeGreaterThan((await far.arrayBuffer()).byteLength);
    // A column that is no number is refused before any drawing.
    expect((await app.request('/tiles/15/x/1.png')).status).toBe(404);
  });
});
