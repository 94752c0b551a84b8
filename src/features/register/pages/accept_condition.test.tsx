/*
 * Covers the choice of the terms address by language and the behaviour of the acceptance page
 * around its embedded view. The page tests mount the real component under a navigator of their own
 * and judge acceptance by the names on its route stack. Acceptance has to come from the app's own
 * button and must not depend on the embedded page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { appSettings } from '../../../core/configs/env_settings';
import { NavigatorKey, NavigatorState } from '../../../core/navigation';
import { initTestI18n } from '../../../core/widgets/test_support';
import { mountRoutes } from '../../../test/navigator';
import { openTestStores } from '../../start_page/test_support';
import { AcceptCondition, termsAddress } from './accept_condition';

beforeAll(initTestI18n);

const HOST = 'https://terms.orvanta.example';

describe('termsAddress', () => {
  // Only "lo" selects the Lao page. No stored language and an unsupported one such as "th" both
  // end at the English page.
  it.each([
    ['lo', `${HOST}/policy/rvzolt/tc_rv_lo.html`],
    ['en', `${HOST}/policy/rvzolt/tc_rv_en.html`],
    [null, `${HOST}/policy/rvzolt/tc_rv_en.html`],
    ['th', `${HOST}/policy/rvzolt/tc_rv_en.html`],
  ])('"lang" %s opens %s', (lang, address) => {
    expect(termsAddress(lang, HOST)).toBe(address);
  });

  it('gives a blank view for a host that is not an address', () => {
    expect(termsAddress('lo', '')).toBe('about:blank');
  });
});

async function openPage(lang?: string) {
  // The language must be stored before mounting, because the page reads it once for its first
  // drawing and keeps that address afterwards.
  await openTestStores(lang ? { lang } : {});
  const nav = new NavigatorState({ initialRoute: '/acceptCondition' });
  const routes = new Map([['/acceptCondition', AcceptCondition]]);
  mountRoutes(routes, { nav, key: new NavigatorKey() });
  const frame = (await screen.findByTestId('terms-view')) as HTMLIFrameElement;
  const names = () => nav.routes.map((r) => r.name);
  // By default a message claims the view's own window as its source, so it looks just like one
  // posted by the embedded page.
  const post = (data: unknown, origin: string, source: MessageEventSource | null = frame.contentWindow) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    });
  return { nav, frame, names, post };
}

describe('AcceptCondition', () => {
  it('loads the terms page of the stored language, in a sandbox that cannot navigate the app', async () => {
    const { frame } = await openPage('lo');
    expect(frame.src).toBe(termsAddress('lo'));
    // The whole attribute is compared, so adding, removing or reordering a permission fails the
    // test.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
  });

  it.each([
    ['before the page has loaded', () => {}],
    ['when it failed to load', (frame: HTMLIFrameElement) => fireEvent.error(frame)],
  ])('accepts with the bottom button %s', async (_n, happen) => {
    // No load event is fired in either case; the second row fires an error instead.
    const { frame, names } = await openPage();
    act(() => happen(frame));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'accept_condition' })));
    // The login is pushed on top, so the terms page stays beneath it in the stack.
    expect(names()).toEqual(['/acceptCondition', '/walletLogin']);
  });

  it('takes no acceptance from the page inside the view', async () => {
    const { frame, names, post } = await openPage('en');
    act(() => fireEvent.load(frame));
    // Even with the matching origin and source the message changes nothing: the page registers no
    // message listener, so the stack keeps its single route.
    await post({ type: 'accept_condition' }, new URL(appSettings.termsHost).origin);
    expect(names()).toEqual(['/acceptCondition']);
  });
});
