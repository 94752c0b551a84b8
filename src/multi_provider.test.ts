import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthToken } from './core/providers/auth_token';
import { BillPayProvider } from './features/bill_payment/providers/billpay_provider';
import { TransferProvider } from './features/transfer/provider/transfer_provider';
import { appRegistry, ProviderRegistry, providerMultiList, read, resetRegistryForTests } from './multi_provider';

afterEach(() => resetRegistryForTests());

/** Names of the classes in the app's source that extend ChangeNotifier (tests left out). */
function holderClassesInSource(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return holderClassesInSource(path);
    if (!/\.tsx?$/.test(e.name) || /\.test\.tsx?$/.test(e.name)) return [];
    return [...readFileSync(path, 'utf8').matchAll(/export class (\w+) extends ChangeNotifier\b/g)].map((m) => m[1]);
  });
}

describe('providerMultiList', () => {
  it('lists the 34 holders in order, each once', () => {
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
    expect(new Set(providerMultiList).size).toBe(34);
  });

  it('names exactly the holder classes of the source', () => {
    const listed = new Set(providerMultiList);
    // The navigator and text controllers notify too, but each belongs to one host or field.
    const notShared = new Set(['NavigatorState', 'TextEditingController']);
    const unlisted = holderClassesInSource(__dirname).filter((n) => !listed.has(n) && !notShared.has(n));
    const found = holderClassesInSource(__dirname).filter((n) => !notShared.has(n));
    expect(unlisted).toEqual([]);
    expect(new Set(found)).toEqual(listed);
  });
});

describe('ProviderRegistry', () => {
  it('creates nothing before the first look-up, then only what was looked up', () => {
    const registry = new ProviderRegistry();
    expect(registry.created()).toEqual([]);
    registry.read(TransferProvider);
    expect(registry.created().map((h) => h.constructor)).toEqual([TransferProvider]);
    expect(registry.isCreated(BillPayProvider)).toBe(false);
  });

  it('serves one instance per type for every look-up; a subclass is a type of its own', () => {
    const registry = new ProviderRegistry();
    const first = registry.read(TransferProvider);
    expect(registry.read(TransferProvider)).toBe(first);
    expect(registry.read(AuthToken)).not.toBe(first);
    class SubTransfer extends TransferProvider {}
    expect(registry.read(SubTransfer)).not.toBe(first);
    expect(read(TransferProvider)).toBe(read(TransferProvider));
    expect(read(TransferProvider)).toBe(appRegistry.read(TransferProvider));
  });

  it('disposes what it made when torn down; a later look-up starts afresh', () => {
    const registry = new ProviderRegistry();
    const holder = registry.read(TransferProvider);
    let heard = 0;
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
    const { currentRegistry, read: coreRead } = await import('./core/state/registry');
    expect(currentRegistry()).toBe(appRegistry);
    expect(coreRead(AuthToken)).toBe(appRegistry.read(AuthToken));
  });

  it('lists what was made in the order it was made', () => {
    const registry = new ProviderRegistry();
    registry.read(BillPayProvider);
    registry.read(AuthToken);
    expect(registry.created().map((h) => h.constructor)).toEqual([BillPayProvider, AuthToken]);
  });
});
