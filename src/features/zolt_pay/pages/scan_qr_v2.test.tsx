/*
 * Drives the scanner page through a fake camera and gallery, with the server's answers scripted by
 * the fake middleware. A test opens the page, scripts the look-up, fires detections or gallery
 * clicks, and then compares the open pages with the look-ups sent. The fake scanner is installed
 * before each test because the page fetches the service while rendering. A last group checks the
 * throttle of the other scanner on a hand-driven clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTestI18n } from '../../../core/widgets/test_support';
import { read } from '../../../multi_provider';
import { type QrCameraOptions, QrScanException, type QrScanService, setQrScanService } from '../../../platform/qr_scan';
import {
  type FakeMiddleware,
  type FakeReply,
  failure,
  setUpFakeMiddleware,
  success,
} from '../../../test/fake_middleware';
import { mountRoutes } from '../../../test/navigator';
import { ZoltPayProvider } from '../provider/zoltpay_provider';
import { scanThrottle } from './scan_qr';
import { ScanQrV2 } from './scan_qr_v2';

/** A camera and gallery driven by the test. */
function fakeScanner() {
  // Shared between the fake and the test: a test sets `startError`, `picked` and `decoded` to
  // steer the page, and reads the counters to see what the page did.
  const state = {
    options: null as QrCameraOptions | null,
    starts: 0,
    stops: 0,
    startError: null as Error | null,
    picked: null as Blob | null,
    decoded: '',
    picks: 0,
  };
  const service: QrScanService = {
    nativePreview: false,
    openCamera: (_video, options) => {
      // Keeps the page's own `onDetect`, which is how `detect` can later deliver codes as if the
      // camera had seen them.
      state.options = options;
      return {
        start: async () => {
          // Counted before the error is thrown, so failed starts are included.
          state.starts++;
          if (state.startError) throw state.startError;
        },
        stop: async () => {
          state.stops++;
        },
        hasTorch: async () => false,
        toggleTorch: async () => false,
        dispose: () => {},
      };
    },
    pickImage: async () => {
      state.picks++;
      return state.picked;
    },
    decodeImage: async () => state.decoded,
  };
  // Called with no texts it delivers an empty barcode list, and several texts arrive as one
  // detection.
  const detect = (...texts: (string | null)[]) =>
    act(async () => state.options?.onDetect({ barcodes: texts.map((rawValue) => ({ rawValue })) }));
  return { state, service, detect };
}

const Stub = (name: string) => () => <p>{name}</p>;
const reading = success({
  merchantName: 'VIENTIANE COFFEE',
  emvQrDetails: { qrId: 'QR1', memberId: 'OVB', memberName: 'VIENTIANE COFFEE', txnCurrency: '418' },
});

let fake: FakeMiddleware;
let scanner: ReturnType<typeof fakeScanner>;

async function open(scanType: string | null = 'zolt_pay') {
  fake = await setUpFakeMiddleware();
  // Opening a scanner asks for the USD rate at once, so this answer has to be in place before the
  // page is mounted.
  fake.answers['mobile/exchange/rate'] = () => ({ status: 200, body: { resCode: '0000', dataRes: null } });
  if (scanType) read(ZoltPayProvider).setScanType(scanType);
  mountRoutes(
    new Map([
      ['/homePage', Stub('home')],
      ['/scanQrV2', ScanQrV2],
      ['/merchantInfo', Stub('merchant page')],
      ['/proofDetail', Stub('proof page')],
    ]),
    { nav: fake.nav },
  );
  await act(async () => {
    fake.nav.pushNamed('/scanQrV2');
  });
}

/**
 * Dialogs are filtered out, so a refusal's alert does not disturb the comparisons of open pages.
 */
const pages = () => fake.nav.routes.filter((r) => r.kind === 'page').map((r) => r.name);
const lookups = () => fake.sent.filter((c) => c.service === 'qr/merchant/info').map((c) => c.data);
/** The refusal's alert, closed as the customer does before touching the page again. */
const closeAlert = () =>
  act(async () => {
    // Confirms that a dialog is on top, since `pop` would otherwise remove the scanner page
    // itself.
    expect(fake.nav.routes.at(-1)?.kind).toBe('dialog');
    fake.nav.pop();
  });
/**
 * A real 20 ms wait inside `act`, giving the chain of look-up, navigation and state updates time
 * to finish before the assertions.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

beforeEach(async () => {
  await initTestI18n();
  scanner = fakeScanner();
  setQrScanService(scanner.service);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  setQrScanService(null);
  vi.restoreAllMocks();
});

/** A gallery picture of a merchant's code: the merchant page takes the scanner's place. */
async function merchantPictureOpensItsPage() {
  fake.answers['qr/merchant/info'] = () => reading;
  scanner.state.picked = new Blob(['png']);
  scanner.state.decoded = '000201PICTURE';
  await act(async () => fireEvent.click(screen.getByTestId('qr-gallery')));
  await settle();
  // The scanner is gone from the list, so the merchant page replaced it rather than being pushed
  // on top.
  expect(pages()).toEqual(['/homePage', '/merchantInfo']);
}

describe('ScanQrV2', () => {
  it('takes the first code of one detection only, stops the camera and the merchant page takes its place', async () => {
    await open();
    expect(scanner.state.options?.qrOnly).toBe(true);
    fake.answers['qr/merchant/info'] = () => reading;
    await scanner.detect('000201FIRST', '000201SECOND');
    await scanner.detect('000201THIRD');
    await settle();
    // 'SECOND' is lost because only the first barcode of a detection is read, and 'THIRD' because
    // the page had already marked its one code as handled.
    expect(lookups()).toEqual([{ qrString: '000201FIRST', deviceId: 'dev-1' }]);
    expect(scanner.state.stops).toBe(1);
    expect(pages()).toEqual(['/homePage', '/merchantInfo']);
  });

  it('a detection without a code hands over the empty text and still ends the scanning', async () => {
    await open();
    fake.answers['qr/merchant/info'] = () => failure('TARN1001');
    await scanner.detect();
    await settle();
    // With no barcodes the text falls back to '', which is looked up like any other code and uses
    // up the camera's turn, so the later detection sends nothing.
    expect(lookups()).toEqual([{ qrString: '', deviceId: 'dev-1' }]);
    await scanner.detect('000201LATE');
    expect(lookups()).toHaveLength(1);
  });

  it('after a refused look-up the page stays; scanning again takes one more code, and a picture may be tried', async () => {
    await open();
    fake.answers['qr/merchant/info'] = () => failure('TARN1001');
    await scanner.detect('000201UNKNOWN');
    await settle();
    expect(pages()).toEqual(['/homePage', '/scanQrV2']);
    await closeAlert();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'scan_again' })));
    // One start on opening plus one from the button: the same camera is started again, which also
    // clears the mark that blocks further codes.
    expect(scanner.state.starts).toBe(2);
    await scanner.detect('000201AGAIN');
    await settle();
    expect(lookups().map((d) => (d as { qrString: string }).qrString)).toEqual(['000201UNKNOWN', '000201AGAIN']);
    await closeAlert();

    // The second refusal has settled the camera's code as well, so the gallery is allowed without
    // pressing the button again.
    await merchantPictureOpensItsPage();
  });

  it('while a camera code is being looked up, the gallery does nothing', async () => {
    await open();
    // Keeps the look-up pending until the test calls `answer`, which holds the page in the state
    // where a code is handed over but not settled.
    let answer: (reply: FakeReply) => void = () => {};
    fake.answers['qr/merchant/info'] = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    await scanner.detect('000201SLOW');
    await act(async () => fireEvent.click(screen.getByTestId('qr-gallery')));
    // The page's guard stands before the picker, so the picker was not even opened.
    expect(scanner.state.picks).toBe(0);
    answer(reading);
    await settle();
    expect(pages()).toEqual(['/homePage', '/merchantInfo']);
  });

  it('a cancelled picker changes nothing; the gallery does not end the camera’s turn', async () => {
    await open();
    // `picked` is still null, which is how the fake plays a customer closing the picker.
    await act(async () => fireEvent.click(screen.getByTestId('qr-gallery')));
    expect(lookups()).toEqual([]);
    fake.answers['qr/merchant/info'] = () => reading;
    await scanner.detect('000201CAMERA');
    await settle();
    expect(pages()).toEqual(['/homePage', '/merchantInfo']);
  });

  it('with the proof scan type the proof page opens at once, with no server call', async () => {
    await open('zolt_proof');
    await scanner.detect('FT26355ABCD12');
    await settle();
    expect(pages()).toEqual(['/homePage', '/proofDetail']);
    expect(read(ZoltPayProvider).qrString).toBe('FT26355ABCD12');
    expect(lookups()).toEqual([]);
  });

  it.each([
    ['refused', new QrScanException('permission', 'denied'), 'scan_camera_refused'],
    ['unavailable', new QrScanException('unavailable', 'no camera'), 'scan_camera_unavailable'],
  ])('a camera that is %s says so; the gallery still works', async (_n, error, key) => {
    // Set before opening, because the page starts the camera as soon as it is mounted.
    scanner.state.startError = error;
    await open();
    await settle();
    // The case's name doubles as the state the page is expected to report.
    expect(screen.getByTestId('scan-qr-v2').getAttribute('data-camera')).toBe(_n);
    expect(screen.getByText(key)).toBeTruthy();
    // A camera that failed never handled a code, so the guard on the gallery does not apply.
    await merchantPictureOpensItsPage();
  });
});

describe('scanThrottle', () => {
  it('lets one scan through per window, counting from the scan that passed', () => {
    let now = 0;
    const pass = scanThrottle(5000, () => now);
    const at = (t: number) => {
      now = t;
      return pass();
    };
    // The scan at 5000 passes and opens a new window, so 6000 is only 1000 ms into it and is
    // dropped, while 10 001 is 5001 ms later and passes.
    expect([at(0), at(100), at(4999), at(5000), at(6000), at(10_001)]).toEqual([true, false, false, true, false, true]);
  });
});
