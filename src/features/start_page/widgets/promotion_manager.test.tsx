/*
 * Checks when the promotion pop-up is offered, what each way of leaving it stores, and how the
 * maintenance notice behaves. The rule cases use a bare navigator and look only at route names,
 * while the pop-up cases mount a navigator and click the real controls. Both steer the manager
 * through stored texts, since its decision is made from those and one static flag. Because the
 * pop-up's promise ends only with an answer, the tests start it, act on it and then wait for it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { NavigatorState } from '../../../core/navigation';
import { initTestI18n, mountNavigator } from '../../../core/widgets/test_support';
import { openTestStores, settle } from '../test_support';
import { PromotionManager } from './promotion_manager';

beforeAll(initTestI18n);
afterEach(() => {
  // The flag is static and outlives a test; left at true, it would keep the pop-up away in each
  // later case.
  PromotionManager.isPromotionShown = false;
});

/**
 * No last_promotion_id is stored, so the comparison is null against "7", which differ, and the
 * promotion is due.
 */
const due = { promotion_show: '1', system_check: '0', current_promotion_id: '7', promotion_url: 'https://cdn/p.png' };
const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

describe('PromotionManager.showPromotion rules', () => {
  // Each row is a set of stored texts and whether the pop-up opens. A missing system_check reads
  // as null, which is not "0", so a first start shows nothing; with neither id stored, null equals
  // null and the promotion counts as refused.
  it.each<[string, Record<string, string>, boolean]>([
    ['a new promotion, never refused', due, true],
    ['the promotion refused for good', { ...due, last_promotion_id: '7' }, false],
    ['an earlier promotion refused', { ...due, last_promotion_id: '6' }, true],
    ['no notice stored yet (the first start)', { promotion_show: '1', current_promotion_id: '7' }, false],
    ['the maintenance notice on', { ...due, system_check: '1' }, false],
    ['a notice value other than 0 or 1', { ...due, system_check: 'null' }, false],
    ['the offer switched off', { ...due, promotion_show: '0' }, false],
    ['neither id stored', { promotion_show: '1', system_check: '0' }, false],
  ])('%s: shown %s', async (_, prefs, shown) => {
    await openTestStores(prefs);
    const nav = new NavigatorState();
    await act(async () => {
      // Not awaited, because an opened pop-up waits for an answer that this test never gives, and
      // the test would hang.
      void PromotionManager.showPromotion(nav);
      await settle(2);
    });
    expect(names(nav).includes('promotion')).toBe(shown);
  });

  it('shows at most once per stay in the foreground', async () => {
    await openTestStores(due);
    const nav = new NavigatorState();
    void PromotionManager.showPromotion(nav);
    // The first call sets the flag before it reaches its await, so this second call already finds
    // it set and returns.
    void PromotionManager.showPromotion(nav);
    await settle(2);
    expect(names(nav).filter((n) => n === 'promotion')).toHaveLength(1);
  });
});

describe('the promotion pop-up', () => {
  beforeEach(() => openTestStores(due));

  it('"close_this_page" keeps it away until the next theme load', async () => {
    const { nav } = mountNavigator();
    // The promise is kept outside act, which must finish while the pop-up is still open. The "!"
    // tells TypeScript that the callback assigns it.
    let shown!: Promise<void>;
    act(() => {
      shown = PromotionManager.showPromotion(nav);
    });
    expect(screen.getByTestId('promotion-popup').querySelector('img')).toHaveAttribute('src', 'https://cdn/p.png');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'close_this_page' })));
    // Waiting here lets the write that follows the answer finish before the stored values are
    // read.
    await act(() => shown);
    expect(SharedManager.prefs!.getString('promotion_show')).toBe('0');
    // Closing turns the offer off but names no refused promotion, so the same one can come back
    // once promotion_show is "1" again.
    expect(SharedManager.prefs!.getString('last_promotion_id')).toBeNull();
    // Back from the background: not offered again.
    PromotionManager.isPromotionShown = false;
    // With the flag cleared, the stored "0" is all that holds the pop-up back. The call can be
    // awaited because it returns without opening anything.
    await act(() => PromotionManager.showPromotion(nav));
    expect(screen.queryByTestId('promotion-popup')).toBeNull();
  });

  it('"never_show_again" refuses this promotion for good', async () => {
    const { nav } = mountNavigator();
    let shown!: Promise<void>;
    act(() => {
      shown = PromotionManager.showPromotion(nav);
    });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'never_show_again' })));
    await act(() => shown);
    expect(SharedManager.prefs!.getString('last_promotion_id')).toBe('7');
    // The offer stays on; what blocks it now is that both ids are "7". A new current id such as
    // "8" would differ and show again.
    expect(SharedManager.prefs!.getString('promotion_show')).toBe('1');
  });

  it('a tap outside counts as closing, and a picture that does not load leaves both controls', async () => {
    const { nav } = mountNavigator();
    let shown!: Promise<void>;
    act(() => {
      shown = PromotionManager.showPromotion(nav);
    });
    const img = screen.getByTestId('promotion-popup').querySelector('img')!;
    // The error event is fired by hand, since the test DOM does not load the picture itself.
    act(() => fireEvent.error(img));
    expect(screen.getByTestId('promotion-popup').querySelector('img')).toBeNull();
    expect(screen.getByRole('button', { name: 'never_show_again' })).toBeInTheDocument();
    const scrim = screen.getByTestId('route-dialog');
    // A tap on the scrim gives no "yes", so it takes the same branch as the close button and
    // stores "0".
    act(() => fireEvent.click(scrim));
    await act(() => shown);
    expect(SharedManager.prefs!.getString('promotion_show')).toBe('0');
  });
});

describe('PromotionManager.showAlertSystem', () => {
  it('shows the Lao text above the divider and the English one below it', async () => {
    await openTestStores({ system_check: '1', system_text_lo: 'ປິດປັບປຸງ', system_text_en: 'Maintenance' });
    const { nav } = mountNavigator();
    // Unlike the promotion, this call does not wait for its dialog, so it can be awaited while the
    // notice stays open.
    await act(() => PromotionManager.showAlertSystem(nav));
    const notice = screen.getByTestId('system-notice');
    // The query returns elements in document order, and the divider has no text, so it is mapped
    // to "---" to make its place visible.
    const texts = [...notice.querySelectorAll('h2, p, hr')].map((e) => (e.tagName === 'HR' ? '---' : e.textContent));
    expect(texts).toEqual(['ແຈ້ງການ', 'ປິດປັບປຸງ', '---', 'Maintenance']);
    expect(notice.querySelector('button')).toBeNull();
    act(() => fireEvent.click(screen.getByTestId('route-dialog')));
    expect(screen.getByTestId('system-notice')).toBeInTheDocument();
  });
});
