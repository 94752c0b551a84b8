/*
 * Measures what the app loads, draws and asks the bank for, and when it does so. The page's own
 * performance entries give the order of downloads, the simulator counts the calls, and snapshots
 * of the animation's SVG tell whether it is moving. Listeners, init scripts and the cleared call
 * log have to be in place before the page load or sign-in they are meant to observe. The last two
 * journeys also cover a page with another on top of it and compare its state before and after.
 */
import type { Page } from '@playwright/test';
import { expect, openRegistered, pageNames, SIM, signInHome, simCalls, skipFirstRun, test } from './support';

/** A snapshot of what the start page's background animation has drawn. */
const backgroundFrame = (page: Page) =>
  page.locator('[data-testid="start-page"]').evaluate(() => {
    // The markup is returned as text, so two equal snapshots mean that nothing was drawn in
    // between. Before the player has made its SVG the result is null, which callers wait out
    // first.
    const svg = document.querySelector('[data-animation="bg_lottie"] svg');
    return svg ? svg.innerHTML : null;
  });

test('the start page comes up without the first-run picture or a profile query, and reports its largest paint', async ({
  page,
  consoleErrors,
}) => {
  const asked: string[] = [];
  // Collects the address of each request from before the first load, so the checks further down
  // can show that something was not asked for.
  page.on('request', (r) => asked.push(r.url()));
  await skipFirstRun(page);
  // An init script runs before the page's own scripts, so both observers are in place for the
  // first paint and the first change to the document.
  await page.addInitScript(() => {
    const w = window as unknown as { __lcp: number | null; __shown: number | null };
    w.__lcp = null;
    w.__shown = null;
    new PerformanceObserver((list) => {
      // The browser reports a new entry when a larger element is painted. Overwriting the value
      // leaves the latest one, which is the largest so far.
      for (const e of list.getEntries()) w.__lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    // Records the moment the start page first enters the document; the null check keeps later
    // changes from moving it. The time counts from the same origin as the download entries, so the
    // two can be compared directly.
    new MutationObserver(() => {
      if (w.__shown === null && document.querySelector('[data-testid="start-page"]')) w.__shown = performance.now();
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('start-page')).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __lcp: number | null }).__lcp)).not.toBeNull();
  // By now the start page has shown and its largest paint is reported, so a first-run picture
  // needed for it would be in the list.
  expect(asked.filter((u) => /main_bg/.test(u))).toEqual([]);
  // No customer is known on a fresh device: nobody's picture is asked for.
  expect(asked.filter((u) => /mobile\/profile/.test(u))).toEqual([]);
  // The first screen's chunks and fonts are announced in the page itself.
  expect(await page.locator('link[rel="modulepreload"][data-first-screen]').count()).toBeGreaterThan(0);
  expect(await page.locator('link[rel="preload"][as="font"]').count()).toBeGreaterThan(0);
  // Not from the head, where they would hold the launch screen's first paint back until they arrive.
  expect(await page.locator('head link[rel="preload"][as="font"]').count()).toBe(0);
  // The other pages' strings and route table are fetched once the start page shows, not before.
  const later = () =>
    page.evaluate(() => {
      // Taken from the observer above. A download counts as later when its start time is not
      // before this one.
      const shown = (window as unknown as { __shown: number }).__shown;
      // File names carry a suffix after a dash, which is cut off for the comparison: a path ending
      // in strings_lo_rest-x1.js becomes strings_lo_rest.
      return performance
        .getEntriesByType('resource')
        .filter((e) => /\/(strings_lo_rest|route_screens)-/.test(e.name))
        .map((e) => ({ name: new URL(e.name).pathname.split('/').pop()?.split('-')[0], after: e.startTime >= shown }));
    });
  // Exactly two entries are expected, so both files must have been requested and neither of them
  // twice.
  await expect.poll(async () => (await later()).length).toBe(2);
  // The two may start in either order. Together with the count of two, this leaves no room for
  // another file or an early start.
  expect(await later()).toEqual(
    expect.arrayContaining([
      { name: 'strings_lo_rest', after: true },
      { name: 'route_screens', after: true },
    ]),
  );
  expect(consoleErrors).toEqual([]);
});

test('the start page’s background animation sleeps under the PIN page and goes on when it is back', async ({
  page,
  consoleErrors,
}) => {
  // The animation's frames follow the page clock: held still, half a second of it is played on demand.
  await page.clock.install();
  // Stops the page's clock, lets exactly 500 ms of it pass and returns the drawing from before and
  // after. The clock must have been installed before the page loaded, or the animation would run
  // on real time.
  const holdStillAndRun = async () => {
    // Far enough ahead that the page's clock has not passed it by the time the pause arrives, even when busy.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5_000);
    // Taken while the clock stands still, so a difference from the second snapshot can come just
    // from the half second played in between.
    const before = await backgroundFrame(page);
    await page.clock.runFor(500);
    const after = await backgroundFrame(page);
    // The app's own timers hang on this clock too. Left paused, the navigation and polling that
    // follow would wait for steps that do not come.
    await page.clock.resume();
    return { before, after };
  };
  await skipFirstRun(page);
  await openRegistered(page);
  await expect(page.getByTestId('start-login-button')).toBeVisible({ timeout: 15_000 });
  // Without a drawing both snapshots would be null, and the comparison of equal frames under the
  // PIN page would say nothing.
  await expect.poll(() => backgroundFrame(page), { timeout: 10_000 }).not.toBeNull();
  // It plays on the start page.
  const playing = await holdStillAndRun();
  expect(playing.after).not.toBe(playing.before);

  // Brings the PIN page up over the start page. The start page stays mounted, which is why its
  // animation can still be read while it is covered.
  await page.evaluate(() => window.__rv?.setAfterPin('/homePage'));
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/pinPage']);
  await expect(page.getByRole('button', { name: '1', exact: true })).toBeVisible();
  const asleep = await holdStillAndRun();
  expect(asleep.after).toBe(asleep.before);
  // The frame it stopped on. After the PIN page is gone, the drawing has to move away from it to
  // show that the animation goes on.
  const covered = asleep.after;

  await page.evaluate(() => window.__rv?.navigator.pop());
  await expect.poll(() => pageNames(page)).toEqual(['/start_page']);
  await expect.poll(() => backgroundFrame(page)).not.toBe(covered);
  expect(consoleErrors).toEqual([]);
});

test('after the PIN the home page shows the balances sign-in fetched, without asking for them again', async ({
  page,
  consoleErrors,
}) => {
  await skipFirstRun(page);
  // Presets the values that a finished registration stores, so sign-in starts as on a known
  // device. They are written as JSON because that is how the app's stored preferences are read.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.firstLogin', JSON.stringify('0'));
    localStorage.setItem('CapacitorStorage.type_user_rv', JSON.stringify('BCMR'));
  });
  // The simulator's call log is emptied before sign-in, so the counts below contain nothing from
  // earlier use.
  await page.request.delete(`${SIM}/__sim/calls`);
  await signInHome(page);
  // A digit in the balance means real figures have arrived and not just an empty card.
  await expect(page.getByTestId('account-balance').first()).toContainText(/\d/);
  // The home page's first-frame loads decide together whether the sign-in's lists are fresh; the card list
  // goes out with them whatever.
  await expect.poll(() => simCalls(page, 'prepaid/card/list')).toBe(1);
  // Sign-in has fetched these already, so one call is the whole budget; a home page that asked
  // again would make it two. The card list awaited above goes out with the home page's loads, so a
  // repeated request would have been decided on by then.
  expect(await simCalls(page, 'account/saca/list')).toBe(1);
  expect(await simCalls(page, 'customer/profile/data')).toBe(1);
  expect(await simCalls(page, 'customer/info')).toBe(1);
  expect(consoleErrors).toEqual([]);
});

test('the animation player waits for the start page to fade in; a covered page leaves layout and comes back as it was', async ({
  page,
  consoleErrors,
}) => {
  await skipFirstRun(page);
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.firstLogin', JSON.stringify('0'));
    localStorage.setItem('CapacitorStorage.type_user_rv', JSON.stringify('BCMR'));
  });
  await page.goto('/');
  await expect(page.getByTestId('start-page')).toBeVisible();
  // Reads a mark that the app itself sets when the start page has been shown. It is null until
  // then, so the poll can wait for it.
  const shownAt = () =>
    page.evaluate(() => performance.getEntriesByName('start_page_shown', 'mark')[0]?.startTime ?? null);
  await expect.poll(shownAt, { timeout: 10_000 }).not.toBeNull();
  // Finds the download of the animation player by its file name and gives its start time, or null
  // while it has not been requested.
  const playerAt = () =>
    page.evaluate(
      () => performance.getEntriesByType('resource').find((e) => /\/lottie_light-/.test(e.name))?.startTime ?? null,
    );
  await expect.poll(playerAt, { timeout: 10_000 }).not.toBeNull();
  // Both times count from the start of the page load. The player has to be requested after the
  // page is shown, so that it does not compete with the first picture.
  expect(await playerAt()).toBeGreaterThan((await shownAt()) as number);
  await expect.poll(() => backgroundFrame(page), { timeout: 10_000 }).not.toBeNull();

  await signInHome(page);
  await expect(page.getByTestId('account-balance').first()).toContainText(/\d/);
  // Found by route and not by position, so the locator still points at the home page while another
  // page lies on top.
  const home = page.locator('section[data-route="/homePage"]');
  // Scrolled down, then covered by another page and uncovered again.
  const scroller = () =>
    home.evaluate((section) => {
      // Looks for the first element whose content is more than 50 pixels taller than its box and
      // whose overflow is not visible. The margin skips elements that overflow by a hair and
      // leaves room to scroll.
      const all = [section, ...section.querySelectorAll<HTMLElement>('*')];
      const el = all.find((e) => e.scrollHeight > e.clientHeight + 50 && getComputedStyle(e).overflowY !== 'visible');
      return el ? { top: Math.round(el.scrollTop), max: el.scrollHeight - el.clientHeight } : null;
    });
  expect(await scroller()).not.toBeNull();
  // This function runs inside the browser and cannot use the helper above, so it repeats the
  // search. Both conditions have to stay the same, or one would scroll an element that the other
  // does not measure.
  await home.evaluate((section) => {
    const all = [section, ...section.querySelectorAll<HTMLElement>('*')];
    const el = all.find((e) => e.scrollHeight > e.clientHeight + 50 && getComputedStyle(e).overflowY !== 'visible');
    if (el) el.scrollTop = 120;
  });
  const before = await scroller();
  // The browser limits the 120 to what the content allows, so the check asks for some movement and
  // not for the exact figure.
  expect(before?.top).toBeGreaterThan(0);
  // Measures a text whose size is set in its inline style. If it were fitted anew while the page
  // is hidden, its width would come out different afterwards.
  const nameSize = () =>
    home
      .locator('[data-testid="account-card"]')
      .first()
      .evaluate((card) => {
        const span = card.querySelector('span[style*="font-size"]') as HTMLElement | null;
        return span ? span.getBoundingClientRect().width : null;
      });
  const width = await nameSize();
  await page.evaluate(() => void window.__rv?.navigator.pushNamed('/account'));
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/homePage', '/account']);
  // With content-visibility set to hidden the browser skips layout and paint of the section's
  // content but keeps its elements. The poll allows for the style being applied a little after the
  // new page is on the stack.
  await expect.poll(() => home.evaluate((s) => getComputedStyle(s).contentVisibility)).toBe('hidden');
  await page.evaluate(() => window.__rv?.navigator.pop());
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/homePage']);
  await expect(home).toBeVisible();
  // Compares the scroll position and the scrollable height together, so content that grew or
  // shrank while covered fails it as well.
  expect(await scroller()).toEqual(before);
  expect(await nameSize()).toBe(width);
  await expect(page.getByTestId('account-balance').first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
