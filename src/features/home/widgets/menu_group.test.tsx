/*
 * Checks the four home menu groups at two levels. The table tests call the MenuData builders with
 * a stub navigator and compare names, icons and pushed routes with the expected rows below. The
 * component tests mount all four panels together, tap entries and inspect the page stack, the
 * alerts and the logged events. The expected rows drive both levels, so a changed menu entry has
 * to be changed there too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NavigatorState } from '../../../core/navigation';
import { read } from '../../../multi_provider';
import { setAnalyticsSink } from '../../../platform/analytics';
import { LoginPinModel } from '../../mpin/models/login_pin_model';
import { PinProvider } from '../../mpin/provider/pin_provider';
import { alertsOf, mountWith, pageNames, setUpHomeTest } from '../home_test_support';
import { MenuData, menuIcon } from '../models/menu_data';
import { MenuGroupAddition, MenuGroupOne, MenuGroupThree, MenuGroupTwo } from './menu_group';

/**
 * Mounts the four panels side by side, so that one render serves taps in each group.
 */
function Groups() {
  return (
    <>
      <MenuGroupOne />
      <MenuGroupTwo />
      <MenuGroupThree />
      <MenuGroupAddition />
    </>
  );
}

// name -> route it opens (null: the entry does nothing), per group, in table order.
const tables: Record<string, { group: string; rows: [string, string | null][] }> = {
  fastMenu: {
    group: 'fast',
    rows: [
      ['wallet', '/wallet'],
      ['account', '/account'],
      ['txn_transfer', '/transferType'],
      ['card', '/cardTab'],
      ['cash_by_code', '/cashByCode'],
      ['credit_card', '/creditCard'],
      ['prepaid_card', '/prepaidCard'],
    ],
  },
  spescialMenu: {
    group: 'special',
    rows: [
      ['pelko_pay', '/pelkoPage'],
      ['reward', '/rewardMenu'],
      ['open_account', '/openAccount'],
      ['life_style', '/lifeStylePage'],
      ['education', null],
      ['tax', null],
    ],
  },
  billMenu: {
    group: 'bill',
    rows: [
      ['home_edl', '/edlProvince'],
      ['home_water', '/nppInput'],
      ['home_top_up', '/topupInput'],
      ['home_postpaid', '/postpaidInput'],
      ['insurance', '/isrPage'],
      ['leasing', '/companyList'],
    ],
  },
  additionMenu: {
    group: 'addition',
    rows: [
      ['check_slp', '/zoltProof'],
      ['exchange', '/ratePage'],
      ['interest', '/rateFix'],
      ['location', '/locationPage'],
    ],
  },
};

/**
 * The addition group is absent here because its entries open whatever the flag is.
 */
const gatedGroups = ['fast', 'special', 'bill'];

/**
 * Finds an entry inside its own group and throws with both names when it is missing, which tells
 * more than a failed click on null.
 */
function entry(group: string, name: string): HTMLElement {
  const section = document.querySelector<HTMLElement>(`[data-menu-group="${group}"]`);
  if (!section) throw new Error(`no group ${group}`);
  const button = section.querySelector<HTMLElement>(`[data-menu="${name}"]`);
  if (!button) throw new Error(`no entry ${name} in ${group}`);
  return button;
}

/**
 * Returns to the root page between taps. Alerts sit on the same stack, so this removes them as
 * well, and the next tap can be compared with exactly one alert or page. The act wrapper lets
 * React apply the pops before the test goes on.
 */
function closeAll(nav: NavigatorState) {
  act(() => {
    while (nav.routes.length > 1) nav.pop();
  });
}

afterEach(() => setAnalyticsSink(null));

describe('MenuData tables', () => {
  it.each(Object.entries(tables))('%s lists its entries in order, each with a bundled icon', (table, { rows }) => {
    const pushed: string[] = [];
    // The stub has nothing but pushNamed, so an entry that used another navigator method would
    // throw here.
    const nav = { pushNamed: (name: string) => pushed.push(name) } as unknown as NavigatorState;
    // The key of the expected table is also the MenuData member name, so the two spellings must
    // match.
    const items = MenuData[table as keyof typeof MenuData](nav);
    expect(items.map((i) => i.name)).toEqual(rows.map(([name]) => name));
    for (const item of items) {
      // The icon has to resolve to SVG markup, not to a file path.
      expect(menuIcon(item.icon), item.icon).toMatch(/^<svg[\s>]/);
      item.onTap();
    }
    // Entries without a route push nothing: the special group has six entries but four expected
    // pushes.
    expect(pushed).toEqual(rows.map(([, route]) => route).filter((r) => r !== null));
  });

  it('builds a new list on every call', () => {
    const nav = { pushNamed: () => {} } as unknown as NavigatorState;
    // Compares identity, not content: a cached list could hold on to the navigator of an earlier
    // call.
    expect(MenuData.fastMenu(nav)).not.toBe(MenuData.fastMenu(nav));
  });
});

describe('the verification gate of the menu groups', () => {
  let events: string[];

  // One row per group keeps each run of taps short.
  it.each(
    Object.entries(tables),
  )('a verified customer ("A") opens every entry of the %s group; education and tax only log', async (_key, {
    group,
    rows,
  }) => {
    events = await setUpHomeTest({ kycFlag: 'A' });
    const { nav } = mountWith(Groups);
    for (const [name, route] of rows) {
      fireEvent.click(entry(group, name));
      expect(alertsOf(nav)).toEqual([]);
      // For education and tax the stack stays at the root even though the customer is verified.
      expect(pageNames(nav)).toEqual(route === null ? ['/'] : ['/', route]);
      closeAll(nav);
    }
    // The logged event is the entry's name, in tap order, including the entries that open nothing.
    expect(events).toEqual(rows.map(([name]) => name));
  });

  it.each([
    ['N', { alertType: 'warning', message: 'kyc_pending', dismissible: true }],
    ['C', { alertType: 'error', message: 'kyc_verify_desc', dismissible: true }],
    ['', { alertType: 'error', message: 'kyc_verify_desc', dismissible: true }],
    [null, { alertType: 'error', message: 'kyc_verify_desc', dismissible: true }],
  ])('kycFlag %j: the gated groups alert and open nothing; the public group still opens', async (kycFlag, alert) => {
    events = await setUpHomeTest({ kycFlag });
    const { nav } = mountWith(Groups);
    for (const { group, rows } of Object.values(tables)) {
      for (const [name, route] of rows) {
        fireEvent.click(entry(group, name));
        if (gatedGroups.includes(group)) {
          // "N" gets a warning about the pending check, while "C", an empty flag and null share
          // the error. The bottom bar differs: there "N" gets the error too.
          expect(alertsOf(nav), name).toEqual([alert]);
          expect(pageNames(nav)).toEqual(['/']);
        } else {
          expect(alertsOf(nav)).toEqual([]);
          expect(pageNames(nav)).toEqual(['/', route]);
        }
        closeAll(nav);
      }
    }
    // Every tap is logged, gated or not.
    expect(events).toHaveLength(23);
  });

  it('reads the flag at tap time: a login answer that arrives later is honoured without a rebuild', async () => {
    await setUpHomeTest({ kycFlag: 'N' });
    const { nav } = mountWith(Groups);
    fireEvent.click(entry('fast', 'wallet'));
    expect(pageNames(nav)).toEqual(['/']);
    closeAll(nav);
    // Replaces the login answer while the panels stay mounted. A flag captured at render time
    // would still be "N", and the second tap would be refused.
    read(PinProvider).loginPinModel = new LoginPinModel({ kycFlag: 'A' });
    fireEvent.click(entry('fast', 'wallet'));
    expect(pageNames(nav)).toEqual(['/', '/wallet']);
  });
});

describe('the group panels', () => {
  // No flag is needed, as these tests tap headers and look at the tiles without opening an entry.
  beforeEach(async () => {
    await setUpHomeTest();
  });

  // Lists the entry names a group currently renders, in DOM order; a group that is not found gives
  // an empty list.
  const visible = (group: string) =>
    [...(document.querySelector(`[data-menu-group="${group}"]`)?.querySelectorAll('[data-menu]') ?? [])].map((b) =>
      b.getAttribute('data-menu'),
    );

  it('start with every entry; a header tap keeps the first ones, a second tap shows all again', () => {
    mountWith(Groups);
    expect(visible('fast')).toHaveLength(7);
    expect(visible('special')).toHaveLength(6);
    expect(visible('bill')).toHaveLength(6);
    expect(visible('addition')).toHaveLength(4);
    for (const group of ['fast', 'special', 'bill', 'addition']) {
      fireEvent.click(screen.getByTestId(`menu-group-header-${group}`));
    }
    expect(visible('fast')).toEqual(['wallet', 'account', 'txn_transfer', 'card']);
    expect(visible('special')).toEqual(['pelko_pay', 'reward', 'open_account']);
    expect(visible('bill')).toEqual(['home_edl', 'home_water', 'home_top_up']);
    // This group has four entries and keeps four, so narrowing it changes nothing in the list.
    expect(visible('addition')).toEqual(['check_slp', 'exchange', 'interest', 'location']);
    fireEvent.click(screen.getByTestId('menu-group-header-fast'));
    expect(visible('fast')).toHaveLength(7);
  });

  it('show the description only in the special-features cards, and the operators picture on the two phone bills', () => {
    mountWith(Groups);
    expect(within(entry('special', 'reward')).getByText('desc_reward')).toBeInTheDocument();
    // The bill tile has no place for a description, so none may appear.
    expect(within(entry('bill', 'leasing')).queryByText('leasing_desc')).toBeNull();
    const pictures = (name: string) => entry('bill', name).querySelectorAll('svg').length;
    // home_edl shows its own icon (1), home_top_up its icon plus the operators picture (2), and
    // home_postpaid a blank spacer plus the operators picture (1).
    expect([pictures('home_edl'), pictures('home_top_up'), pictures('home_postpaid')]).toEqual([1, 2, 1]);
  });
});
