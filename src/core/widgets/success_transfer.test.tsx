/*
 * Mounts the transfer receipt on a test navigator and checks what it draws from SuccessProvider,
 * including after other providers change. Each test starts from a fresh provider registry, fills
 * the receipt through openReceipt and then looks at the page by test id. Later changes are made
 * inside act, so the page has redrawn before the next check. The QR test goes a step further: it
 * paints the SVG into pixels and reads it with a real decoder.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import jsQR from 'jsqr';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountIndexModel } from '../../features/account/models/account_index_model';
import { ToAccountModel } from '../../features/account/models/to_account_model';
import { TransferProvider } from '../../features/transfer/provider/transfer_provider';
import { WalletProvider } from '../../features/wallet/provider/wallet_provider';
import { MerchantInfoModel } from '../../features/zolt_pay/models/merchant_info_model';
import { merchantPayee, ZoltPayProvider } from '../../features/zolt_pay/provider/zoltpay_provider';
import { read, resetRegistryForTests } from '../../multi_provider';
import { type AnalyticsSink, setAnalyticsSink } from '../../platform/analytics';
import { memoryPreferencesBackend, preferences } from '../../platform/preferences';
import { mountRoutes } from '../../test/navigator';
import { formatDateNow } from '../helpers/rv_date';
import { SharedManager } from '../helpers/shared_manager';
import { ExchangeCcyModel } from '../models/exchange_ccy_model';
import { NavigatorKey, NavigatorState } from '../navigation';
import { CcyExchangeProvider } from '../providers/ccy_exchange_provider';
import { SuccessProvider } from '../providers/success_provider';
import { FLIP_MS } from './receipt_frame';
import { fromAmount, receiptQrSvg, SuccessTransfer, transferWatermark } from './success_transfer';
import { initTestI18n } from './test_support';

const payer = (ccy: string) =>
  new AccountIndexModel({
    accountName: 'SOMPHONE',
    accountNo: '0101000123457',
    accountType: '1001',
    accountCurrency: ccy,
  });
const payee = (ccy: string) =>
  new ToAccountModel({ accountName: 'KHAMLA', accountNo: '0201000555555', accountCurrency: ccy, accountProfile: 'rv' });

/**
 * Names of the logged analytics events, replaced by a new array before each test so that counts
 * start at zero.
 */
let events: string[];
let onlineTime: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await initTestI18n();
  preferences.useBackend(memoryPreferencesBackend({ imageProfile: JSON.stringify('http://127.0.0.1:9/me.png') }));
  SharedManager.resetForTests();
  await SharedManager.init();
  resetRegistryForTests();
  events = [];
  const sink: AnalyticsSink = { logEvent: async (name) => void events.push(name), setCurrentScreen: async () => {} };
  setAnalyticsSink(sink);
  // Spied on after the registry reset, so that it is the instance the page will read and not one
  // left from the test before.
  onlineTime = vi.spyOn(read(SuccessProvider), 'getOnlineTime').mockResolvedValue('');
});

afterEach(() => {
  // The sink and the faked clock outlive a single test, so both are put back here even when a test
  // fails half-way.
  setAnalyticsSink(null);
  vi.useRealTimers();
});

interface Receipt {
  from?: string;
  to?: string;
  amount?: string | null;
  fee?: string | null;
  reference?: string;
  rate?: string;
}

const walletPayer = new AccountIndexModel({
  accountName: 'SOMPHONE WALLET',
  accountNo: '2055551234',
  accountType: 'wallet',
  accountCurrency: 'LAK',
});

async function openReceipt(o: Receipt = {}) {
  const success = read(SuccessProvider);
  // Assigning a new reference drops a held discount, so a test that wants a discount has to set it
  // after this line.
  success.reference = o.reference ?? 'FT26354ABCDE';
  // Only undefined takes the default. A null is passed on as it is, which lets a test open a
  // receipt without an amount or fee; "??" would hide that case.
  success.amount = o.amount === undefined ? '150' : o.amount;
  success.fee = o.fee === undefined ? '2000' : o.fee;
  success.currency = o.to ?? 'LAK';
  success.purpose = 'Lunch';
  success.setParties(payer(o.from ?? 'LAK'), payee(o.to ?? 'LAK'));
  // With null here the page falls back to the rate in CcyExchangeProvider.
  success.rate = o.rate ?? null;
  // What the holders of the next payment hold is not the receipt's business.
  read(WalletProvider).accountSelected(walletPayer);
  read(WalletProvider).setToAccount(new ToAccountModel({ accountName: 'SOMEONE ELSE', accountCurrency: 'LAK' }));
  const nav = new NavigatorState({ initialRoute: '/successTransfer' });
  // The async act also lets promises started by the first draw settle before the test goes on.
  await act(async () => {
    mountRoutes(new Map([['/successTransfer', SuccessTransfer]]), { nav, key: new NavigatorKey() });
  });
  return nav;
}

const amountRow = () => screen.getByTestId('amount-row');

describe('the transfer receipt', () => {
  // The two currencies are joined in payer-payee order, so USDLAK is an exchange pair and LAKUSD
  // is not. Labels appear as bare keys because the test string table has no entry for them.
  it.each([
    ['USD', 'LAK', true, 'to_amount'],
    ['THB', 'LAK', true, 'to_amount'],
    ['LAK', 'LAK', false, 'total_amount'],
    ['LAK', 'USD', false, ''],
  ])('pair %s%s: exchange row %s, amount label %j', async (from, to, exchange, label) => {
    await openReceipt({ from, to, rate: '300', amount: '900' });
    expect(screen.queryByTestId('exchange-row') !== null).toBe(exchange);
    expect(amountRow().firstElementChild?.textContent).toBe(label);
    await vi.waitFor(() => expect(onlineTime).toHaveBeenCalledTimes(1));
  });

  it('900 at a buy rate of 300 was 3 in the payer’s currency', async () => {
    await openReceipt({ from: 'USD', to: 'LAK', rate: '300', amount: '900' });
    const row = screen.getByTestId('exchange-row');
    expect(row).toHaveTextContent('300 USD/LAK');
    // 900 / 300 gives "3.00"; the amount widget leaves out the zero decimals, and the currency
    // follows with a space on each side.
    expect(within(row).getByTestId('from-amount').textContent).toBe('3 USD ');
    // Loads that land after the payment (the wallet profile becoming the source, a new rate, the next
    // transfer's amount) leave the receipt as it was.
    act(() => {
      // If the page preferred this rate to the one held with the receipt, the amount would become
      // 900 / 1 = 900.
      read(CcyExchangeProvider).exchangeCcyModel = ExchangeCcyModel.fromJson({
        resCode: '00',
        dataRes: { buyRate: '1' },
      });
      Object.assign(read(TransferProvider), { txnAmount: '5' });
      read(WalletProvider).accountSelected(walletPayer);
    });
    expect(within(row).getByTestId('from-amount').textContent).toBe('3 USD ');
    expect(screen.getByTestId('from-account-success')).toHaveTextContent('SOMPHONE');
    // The wallet's name contains the payer's, so the name check alone would pass for either. The
    // currency and the masked number, first three and last four digits, tell them apart.
    expect(screen.getByTestId('from-account-success')).toHaveTextContent('USD 010-xxx-xxx-3457');
    expect(screen.getByTestId('to-account-success')).toHaveTextContent('KHAMLA');
    // Two decimals, rounded to the nearest: 1000 / 3 = 333.333 goes down to 333.33 and 1000 / 6 =
    // 166.666 goes up to 166.67.
    expect([fromAmount('1000', '3'), fromAmount('1000', '6'), fromAmount('900', '300')]).toEqual([
      '333.33',
      '166.67',
      '3.00',
    ]);
  });

  it('without a rate answer the exchange row shows no rate and no from-amount, and the receipt still shows', async () => {
    await openReceipt({ from: 'THB', to: 'LAK', amount: '900' });
    const row = screen.getByTestId('exchange-row');
    // The row's texts run together: the exchange label with no rate after it, the from-amount
    // label, then a dash in place of the amount.
    expect(row.textContent).toBe('exchangefrom_amount- THB ');
    expect(screen.getByTestId('receipt-reference')).toHaveTextContent('FT26354ABCDE');
    // A missing amount is caught by fromAmount itself; the zero and the unreadable rate get their
    // null from convertAmountBack, so neither Infinity nor NaN reaches the page.
    expect([fromAmount(undefined, '300'), fromAmount('900', '0'), fromAmount('900', 'x')]).toEqual([null, null, null]);
  });

  it.each([
    ['150', '150', ''],
    ['12.5', '12', '.5'],
    [null, '0', ''],
  ])('amount %s: total %s with decimals %j in the smaller size', async (amount, whole, decimals) => {
    await openReceipt({ amount });
    const total = screen.getByTestId('total-amount').firstElementChild as HTMLElement;
    // "12.5" must give two spans, "12" at 24px and ".5" at 16px, while a whole number gives just
    // one. A null amount is drawn as "0".
    expect([...total.children].map((c) => [c.textContent, (c as HTMLElement).style.fontSize])).toEqual(
      decimals
        ? [
            [whole, '24px'],
            [decimals, '16px'],
          ]
        : [[whole, '24px']],
    );
    expect(amountRow()).toHaveTextContent(`₭ ${whole}${decimals}`);
    expect(screen.getByTestId('fee-row').lastElementChild?.textContent).toBe('2,000.00');
  });

  it('shows no fee value when the receipt holds none', async () => {
    await openReceipt({ fee: null });
    // Unlike a missing amount, a missing fee is left blank and not shown as zero.
    expect(screen.getByTestId('fee-row').lastElementChild?.textContent).toBe('');
    expect(screen.getByTestId('purpose-row')).toHaveTextContent('descLunch');
  });

  it('a QR payment’s receipt shows what was paid and its own discount; a held QR reading changes neither', async () => {
    const reading = MerchantInfoModel.fromJson({
      RESPONSE_CODE: 200,
      emvQrDetails: { memberId: 'OVB', memberName: 'VIENTIANE COFFEE', txnCurrency: '418', discountValue: '5' },
    });
    const zolt = read(ZoltPayProvider);
    zolt.merchantInfoModel = reading;
    zolt.scanType = 'zolt_pay';
    Object.assign(zolt, { discountAmount: '5' });
    read(WalletProvider).setToAccount(merchantPayee(reading.emvQrDetails!));
    // A plain transfer's receipt: no discount of its own.
    await openReceipt();
    expect(screen.queryByTestId('discount-row')).toBeNull();
    expect(screen.getByTestId('total-amount').textContent).toBe('150');
    act(() => {
      const s = read(SuccessProvider);
      s.setParties(payer('LAK'), merchantPayee(reading.emvQrDetails!));
      s.amount = '95';
      s.discountRate = '5';
      s.notifyListeners();
    });
    expect(screen.getByTestId('discount-row')).toHaveTextContent('discount5%');
    // The amount is already net of the discount: taking 5% off again would show 90.25.
    expect(screen.getByTestId('total-amount').textContent).toBe('95');
    // The next payment's reference drops the discount.
    act(() => {
      const s = read(SuccessProvider);
      s.reference = 'FT2';
      s.notifyListeners();
    });
    expect(screen.queryByTestId('discount-row')).toBeNull();
  });

  it('takes the online time when it arrives; the watermark keeps the phone’s clock', async () => {
    // Only Date is faked, so the real timers keep running while the page mounts.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-05T02:15:00Z'));
    await openReceipt();
    expect(screen.getByTestId('receipt-time').textContent).toBe('05/03/2026 09:15');
    act(() => {
      const s = read(SuccessProvider);
      s.onlineTime = '05/03/2026 09:14';
      s.notifyListeners();
    });
    expect(screen.getByTestId('receipt-time').textContent).toBe('05/03/2026 09:14');
    // The parts are joined without separators. The time in it is still 09:15, since the watermark
    // is built from the device clock and not from onlineTime.
    expect(screen.getByTestId('water-mark').dataset.watermark).toBe(
      'DAVERU05/03/2026 09:15FT26354ABCDESOMPHONELAKTOKHAMLA0201000555555150Lunch',
    );
  });

  it('writes "null" for what the watermark lacks', () => {
    const now = new Date('2026-03-05T02:15:00Z');
    expect(
      transferWatermark({
        now,
        reference: null,
        payerName: undefined,
        payerCurrency: 'LAK',
        payeeName: 'KHAMLA',
        payeeNo: null,
        amount: '1',
        purpose: null,
      }),
    ).toBe(`DAVERU${formatDateNow(now)}nullnullLAKTOKHAMLAnull1null`);
  });

  it('the QR code decodes to the receipt reference', async () => {
    await openReceipt({ reference: 'FT26354XYZ9876' });
    const src = screen.getByTestId('receipt-qr').querySelector('img')?.getAttribute('src') ?? '';
    expect(src.startsWith('data:image/svg+xml')).toBe(true);
    // Reading the whole picture back proves that the separately drawn finder patterns and data
    // modules together form one complete code.
    expect(decodeQrSvg(decodeURIComponent(src.slice(src.indexOf(',') + 1)))).toBe('FT26354XYZ9876');
    expect(receiptQrSvg('')).toBeNull();
  });

  it('a reference too long for any QR code gets no QR; the receipt still shows at once', async () => {
    // 4 characters times 25,000 make 100,000, far beyond what the largest QR code can hold.
    const long = 'FT26'.repeat(25_000);
    const started = performance.now();
    await openReceipt({ reference: long });
    expect(performance.now() - started).toBeLessThan(3000);
    expect(screen.getByTestId('receipt-qr').querySelector('img')).toBeNull();
    expect(screen.getByTestId('receipt-reference').textContent).toBe(long);
    // The watermark repeats its text on every row: it keeps only what a row can show.
    expect(screen.getByTestId('water-mark').dataset.watermark).toHaveLength(400);
    // The longest text a QR code holds still gets one.
    expect(receiptQrSvg('1'.repeat(7089))).not.toBeNull();
    // 7,089 digits is the numeric capacity of the largest QR code at the lowest error correction.
    // Texts with letters reach their limit much sooner.
    expect(receiptQrSvg('1'.repeat(7090))).toBeNull();
  });

  it('a double tap turns the card over, the next turns it back; one during the turn carries it on', async () => {
    // Animation frames are faked together with Date, so advancing the clock plays the turn frame
    // by frame without real waiting.
    vi.useFakeTimers({ toFake: ['Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    await openReceipt();
    const card = screen.getByTestId('success-transfer-card');
    const doubleTap = () => {
      // Moves the clock on first, so that the next click is not paired with the last click of an
      // earlier double tap.
      vi.advanceTimersByTime(400);
      fireEvent.click(card);
      fireEvent.click(card);
    };
    const turn = () => Number(card.dataset.turn);
    act(doubleTap);
    expect(events).toEqual(['success_page_rotate_click']);
    // The extra 50 ms leaves room for a last frame after the end of the turn. The angle is in
    // radians, so a card lying on its back reads Math.PI.
    act(() => vi.advanceTimersByTime(FLIP_MS + 50));
    expect(turn()).toBeCloseTo(Math.PI, 3);
    act(doubleTap);
    act(() => vi.advanceTimersByTime(FLIP_MS + 50));
    expect(turn()).toBe(0);
    // Half-way forward, a second double tap keeps turning forward.
    act(doubleTap);
    act(() => vi.advanceTimersByTime(FLIP_MS / 2));
    expect(turn()).toBeGreaterThan(1);
    expect(turn()).toBeLessThan(Math.PI);
    act(() => {
      // Clicked directly and not through doubleTap, whose 400 ms wait would move the turn on
      // before the clicks.
      fireEvent.click(card);
      fireEvent.click(card);
    });
    act(() => vi.advanceTimersByTime(FLIP_MS + 50));
    expect(turn()).toBeCloseTo(Math.PI, 3);
    // A single tap does nothing.
    act(() => {
      vi.advanceTimersByTime(400);
      fireEvent.click(card);
      vi.advanceTimersByTime(FLIP_MS + 400);
    });
    expect(turn()).toBeCloseTo(Math.PI, 3);
    // Three calls of doubleTap and the direct pair make four; the single tap logs nothing.
    expect(events).toHaveLength(4);
  });
});

/** Draws the receipt's QR document into pixels (4 per module, a 4-module white border) and reads it. */
function decodeQrSvg(svg: string): string | null {
  // Expects one unit square per dark module, written as column then row. If qrPath joined
  // neighbours into longer runs, this pattern would no longer find them.
  const cells = [...svg.matchAll(/M(\d+) (\d+)h1v1h-1z/g)].map((m) => [Number(m[1]), Number(m[2])] as const);
  // The finder patterns touch the outer edges, so the highest index is always that of the last row
  // or column: 20 means 21 modules a side.
  const n = Math.max(...cells.flat()) + 1;
  const px = 4;
  const side = (n + 8) * px;
  // Filling with 255 makes each pixel opaque white; the loops below clear red, green and blue but
  // leave alpha alone.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [c, r] of cells) {
    for (let y = 0; y < px; y++) {
      for (let x = 0; x < px; x++) {
        // Four bytes per pixel, shifted by the 4-module border. With 21 modules the side is 116
        // px, so module (0, 0) starts at (16 * 116 + 16) * 4 = 7488.
        const i = (((r + 4) * px + y) * side + (c + 4) * px + x) * 4;
        data[i] = 0;
        data[i + 1] = 0;
        data[i + 2] = 0;
      }
    }
  }
  return jsQR(data, side, side)?.data ?? null;
}
