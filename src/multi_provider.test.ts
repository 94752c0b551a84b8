/*
 * Holds the list of shared holders against two things: the classes a text scan of the source tree
 * finds, and the way the registry makes and drops them. The scan yields class names with their
 * file paths. One test uses the names to compare the list with the source, another uses the paths
 * to import each class and look for its reset method. Registry tests build a registry of their
 * own, while tests that go through `read` share the app's one registry, which is emptied after
 * every test. The last test fills three holders and follows what a session end takes from them and
 * what it leaves.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthToken } from './core/providers/auth_token';
import { BillPayProvider } from './features/bill_payment/providers/billpay_provider';
import { VerifyOtpModel } from './features/login/models/verify_otp_model';
import { WalletLoginModel } from './features/login/models/wallet_login_model';
import { LoginProvider } from './features/login/provider/login_provider';
import { resetHoldersForLogout } from './features/mpin/provider/pin_provider';
import { NotiDetailModel } from './features/notification/models/noti_detail_model';
import { NotiModel } from './features/notification/models/noti_model';
import { NotiProvider } from './features/notification/provider/noti_provider';
import { TransferProvider } from './features/transfer/provider/transfer_provider';
import { DetailQrInfoModel } from './features/zolt_pay/models/detai_qr_info';
import { MerchantInfoModel } from './features/zolt_pay/models/merchant_info_model';
import { ZoltPayProvider } from './features/zolt_pay/provider/zoltpay_provider';
import { appRegistry, ProviderRegistry, providerMultiList, read, resetRegistryForTests } from './multi_provider';

// Holders read through `read` live in the app registry for as long as the module does, so without
// this a value set in one test would still be there in the next.
afterEach(() => resetRegistryForTests());

/** The classes in the app's source that extend ChangeNotifier (tests left out), with their files. */
function holderFilesInSource(dir: string): [name: string, path: string][] {
  // Goes down into each folder and flattens the results, so the caller gets one flat list of
  // pairs; an empty array makes an entry vanish from it.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return holderFilesInSource(path);
    // Both patterns are anchored at the end of the name: `noti_model.ts` passes, `my_app.test.tsx`
    // passes the first but is dropped by the second.
    if (!/\.tsx?$/.test(e.name) || /\.test\.tsx?$/.test(e.name)) return [];
    // The match is on text, not on types. A holder has to be written as `export class Name extends
    // ChangeNotifier` with single spaces; an abstract or generic class, or one that extends
    // another holder, is not found. The `\b` keeps out base classes whose names merely begin with
    // ChangeNotifier.
    return [...readFileSync(path, 'utf8').matchAll(/export class (\w+) extends ChangeNotifier\b/g)].map(
      (m): [string, string] => [m[1], path],
    );
  });
}

/** Names of the classes in the app's source that extend ChangeNotifier (tests left out). */
function holderClassesInSource(dir: string): string[] {
  return holderFilesInSource(dir).map(([name]) => name);
}

/**
 * The holders with nothing of a customer in them, so without a reset at a session end: the bank's public
 * information, the start page's, or nothing at all. Every other holder forgets its customer's data.
 */
const PUBLIC_DATA_ONLY: Readonly<Record<string, string>> = {
  AuthToken: 'the session flag, which every session end clears itself',
  StartProvider: "the start page's theme, notices, version and calendar",
  InformationProvider: "the bank's information: rates, branches, promotions, products, lifestyle partners",
  CcyExchangeProvider: 'exchange rates',
  HomeProvider: 'nothing',
  NearbyProvider: 'nothing',
  CheckLimitProvider: 'nothing: each check is asked afresh',
};

describe('providerMultiList', () => {
  it('lists the 34 holders in order, each once', () => {
    // Array equality compares position by position, so moving a name fails here as much as adding
    // or removing one.
    expect(providerMultiList).toEqual([
      'AuthToken',
      'LoginProvider',
      'StartProvider',
      'InformationProvider',
      'PinProvider',
      'ZoltPayProvider',
      'AccountProvider',
      'WalletProvider',
      'MyqrProvider',
      'SuccessProvider',
      'StmProvider',
      'CashProvider',
      'HomeProvider',
      'TransferProvider',
      'ReferProvider',
      'CardProvider',
      'BillPayProvider',
      'CheckLimitProvider',
      'MobileTopupProvider',
      'PostPaidProvider',
      'LeasingProvider',
      'PelkoProvider',
      'OpenAccountProvider',
      'KycProvider',
      'RewardProvider',
      'ProofProvider',
      'InsuranceProvider',
      'NotiProvider',
      'ProfileProvider',
      'ExchangeMarketProvider',
      'OtpProvider',
      'CcyExchangeProvider',
      'NearbyProvider',
      'PrepaidCardProvider',
    ]);
    // A set drops repeats, so a name listed twice would bring the size below 34.
    expect(new Set(providerMultiList).size).toBe(34);
  });

  it('names exactly the holder classes of the source', () => {
    const listed = new Set(providerMultiList);
    // The navigator and text controllers notify too, but each belongs to one host or field.
    const notShared = new Set(['NavigatorState', 'TextEditingController']);
    // `__dirname` is the folder of this test, the root of the app's source, so the walk reaches
    // every feature folder.
    const unlisted = holderClassesInSource(__dirname).filter((n) => !listed.has(n) && !notShared.has(n));
    const found = holderClassesInSource(__dirname).filter((n) => !notShared.has(n));
    // Checked before the full comparison so that a forgotten holder shows up by name in the
    // failure.
    expect(unlisted).toEqual([]);
    // The other direction: a listed name whose class was renamed or removed is missing from
    // `found` and fails here.
    expect(new Set(found)).toEqual(listed);
  });
});

describe('ProviderRegistry', () => {
  it('creates nothing before the first look-up, then only what was looked up', () => {
    const registry = new ProviderRegistry();
    expect(registry.created()).toEqual([]);
    registry.read(TransferProvider);
    expect(registry.created().map((h) => h.constructor)).toEqual([TransferProvider]);
    // `isCreated` asks without making anything; a `read` here would create the very holder whose
    // absence is being checked.
    expect(registry.isCreated(BillPayProvider)).toBe(false);
  });

  it('serves one instance per type for every look-up; a subclass is a type of its own', () => {
    const registry = new ProviderRegistry();
    const first = registry.read(TransferProvider);
    expect(registry.read(TransferProvider)).toBe(first);
    expect(registry.read(AuthToken)).not.toBe(first);
    // The look-up goes by the class itself, not by `instanceof`, so the base class's existing
    // instance must not be handed out for the subclass.
    class SubTransfer extends TransferProvider {}
    expect(registry.read(SubTransfer)).not.toBe(first);
    expect(read(TransferProvider)).toBe(read(TransferProvider));
    expect(read(TransferProvider)).toBe(appRegistry.read(TransferProvider));
  });

  it('disposes what it made when torn down; a later look-up starts afresh', () => {
    const registry = new ProviderRegistry();
    const holder = registry.read(TransferProvider);
    let heard = 0;
    // The listener goes on before the teardown, so a count of 0 after `notifyListeners` shows that
    // disposing cut it off, not that nobody was listening.
    holder.addListener(() => heard++);
    registry.dispose();
    holder.notifyListeners();
    expect(heard).toBe(0);
    expect(registry.isCreated(TransferProvider)).toBe(false);
    expect(registry.read(TransferProvider)).not.toBe(holder);
  });
});

describe('the installed registry', () => {
  it('is the app registry once the top of the app is loaded: holders read through core/state get its instances', async () => {
    // The import of `multi_provider` at the top has already installed the app registry as a side
    // effect of loading; this only fetches the core module to see the result from its side.
    const { currentRegistry, read: coreRead } = await import('./core/state/registry');
    expect(currentRegistry()).toBe(appRegistry);
    expect(coreRead(AuthToken)).toBe(appRegistry.read(AuthToken));
  });

  it('lists what was made in the order it was made', () => {
    const registry = new ProviderRegistry();
    // Read in the opposite order to `providerMultiList`, where AuthToken comes first, so a result
    // sorted by that list would fail.
    registry.read(BillPayProvider);
    registry.read(AuthToken);
    expect(registry.created().map((h) => h.constructor)).toEqual([BillPayProvider, AuthToken]);
  });
});

describe('a session end', () => {
  it('is forgotten by every listed holder, unless the holder keeps public data only', async () => {
    const files = new Map(holderFilesInSource(__dirname));
    const withoutReset: string[] = [];
    const listedButResets: string[] = [];
    for (const name of providerMultiList) {
      // The scan gives the path for the class name, so each module can be imported without a
      // second, handwritten list of files.
      const path = files.get(name);
      // The name is passed as the message, since a bare "expected undefined to be defined" would
      // not tell which holder has no file.
      expect(path, name).toBeDefined();
      const holder = ((await import(path!)) as Record<string, { prototype: object }>)[name];
      // Looks at the prototype, so no holder has to be constructed. `resetForLogout` must
      // therefore be a method, own or inherited; an arrow function kept in a field would not be
      // seen.
      const resets = typeof (holder.prototype as { resetForLogout?: unknown }).resetForLogout === 'function';
      // The two lists catch opposite mistakes: a holder with neither a reset nor an entry in
      // PUBLIC_DATA_ONLY, and one that has both, whose entry is then out of date.
      if (!resets && !(name in PUBLIC_DATA_ONLY)) withoutReset.push(name);
      if (resets && name in PUBLIC_DATA_ONLY) listedButResets.push(name);
    }
    expect(withoutReset).toEqual([]);
    expect(listedButResets).toEqual([]);
    // Keeps stale names out of the exemptions, for instance after a holder is renamed.
    for (const name of Object.keys(PUBLIC_DATA_ONLY)) expect(providerMultiList).toContain(name);
  });

  it('takes the QR payment, the notifications and the sign-in answers; the registered number stays until the device is forgotten', () => {
    const zoltPay = read(ZoltPayProvider);
    // Each field that the reset should clear gets a value different from the one expected
    // afterwards, so a field the reset passes over shows up.
    Object.assign(zoltPay, {
      merchantInfoModel: MerchantInfoModel.fromJson({ RESPONSE_CODE: 200, RESP_STATUS: 'SUCCESS', qrId: 'qr-1' }),
      qrString: '00020101021238570011A0000006150113CAFE ONE',
      detailQrInfoModel: DetailQrInfoModel.fromJson({ RESP_STATUS: 'SUCCESS', tokenId: 'tok-1', toCustName: 'CAFE' }),
      billAmount: '25000',
      discountedAmount: '22500',
      discountAmount: '2500',
      purpose: 'Coffee',
      selectedCcy: 'LAK',
    });
    zoltPay.setScanType('zolt_pay');
    const noti = read(NotiProvider);
    Object.assign(noti, {
      notiModel: NotiModel.fromJson({ resCode: '00', message: 'success', dataRes: [] }),
      notiDetailModel: new NotiDetailModel({ amount: '25,000' }),
      notiDate: '20/12/2026',
    });
    const login = read(LoginProvider);
    Object.assign(login, {
      mobileNumber: '2055551234',
      walletLoginModel: WalletLoginModel.fromJson({ otpRefId: 'ref-1', userId: 'u-1' }),
      verifyOtpModel: VerifyOtpModel.fromJson({ otpRefId: 'ref-2', userStatus: 'F' }),
      userStatus: 'F',
      forgotFlag: 'F',
    });

    resetHoldersForLogout('logout');
    // Cleared does not mean null throughout: `discountAmount` goes back to '0' and `selectedCcy`
    // to an empty string, while the models become undefined.
    expect(zoltPay).toMatchObject({
      merchantInfoModel: undefined,
      qrString: null,
      detailQrInfoModel: undefined,
      billAmount: null,
      discountedAmount: null,
      discountAmount: '0',
      purpose: null,
      selectedCcy: '',
      // Where the next code goes is no one's data.
      scanType: 'zolt_pay',
    });
    expect(noti).toMatchObject({ notiModel: undefined, notiDetailModel: undefined, notiDate: '' });
    expect(login).toMatchObject({
      walletLoginModel: null,
      verifyOtpModel: null,
      userStatus: null,
      forgotFlag: null,
      mobileNumber: '2055551234',
    });

    // The second reason goes further than the first: `mobileNumber` came through 'logout' above
    // and is cleared only now.
    resetHoldersForLogout('forgetDevice');
    expect(login.mobileNumber).toBeNull();
  });
});
