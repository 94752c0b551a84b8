import { afterEach, describe, expect, it } from 'vitest';
import { AuthToken } from './core/providers/auth_token';
import { ChangeNotifier } from './core/state/change_notifier';
import { BillPayProvider } from './features/bill_payment/providers/billpay_provider';
import { TransferProvider } from './features/transfer/provider/transfer_provider';
import { appRegistry, ProviderRegistry, providerMultiList, read, resetRegistryForTests } from './multi_provider';

afterEach(() => resetRegistryForTests());

describe('providerMultiList', () => {
  it('lists the 34 holders in order, each type once', () => {
    expect(providerMultiList.map((e) => e.type.name)).toEqual([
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
    expect(new Set(providerMultiList.map((e) => e.type)).size).toBe(34);
  });

  it('makes a change notifier of its own type for every entry', () => {
    const registry = new ProviderRegistry(providerMultiList);
    const instances = providerMultiList.map((e) => registry.read(e.type));
    instances.forEach((holder, i) => {
      expect(holder).toBeInstanceOf(ChangeNotifier);
      expect(holder).toBeInstanceOf(providerMultiList[i].type);
    });
    expect(new Set(instances).size).toBe(34);
  });
});

describe('ProviderRegistry', () => {
  it('creates nothing before the first look-up, then only what was looked up', () => {
    const registry = new ProviderRegistry(providerMultiList);
    expect(providerMultiList.filter((e) => registry.isCreated(e.type))).toEqual([]);

    registry.read(TransferProvider);
    expect(providerMultiList.filter((e) => registry.isCreated(e.type)).map((e) => e.type)).toEqual([TransferProvider]);
    expect(registry.isCreated(BillPayProvider)).toBe(false);
  });

  it('serves one instance per type for every look-up', () => {
    const registry = new ProviderRegistry(providerMultiList);
    const first = registry.read(TransferProvider);
    expect(registry.read(TransferProvider)).toBe(first);
    expect(registry.read(AuthToken)).not.toBe(first);
    expect(read(TransferProvider)).toBe(read(TransferProvider));
    expect(read(TransferProvider)).toBe(appRegistry.read(TransferProvider));
  });

  it('refuses a type that is not listed', () => {
    class Stranger extends ChangeNotifier {}
    expect(() => new ProviderRegistry(providerMultiList).read(Stranger)).toThrow(/Stranger/);
    // A subclass of a listed holder is a different type.
    class SubTransfer extends TransferProvider {}
    expect(() => read(SubTransfer)).toThrow(/not a registered/);
  });

  it('disposes what it made when torn down; a later look-up starts afresh', () => {
    const registry = new ProviderRegistry(providerMultiList);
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
  it('is the app list once the top of the app is loaded: holders read through core/state get its instances', async () => {
    const { currentRegistry, read: coreRead } = await import('./core/state/registry');
    expect(currentRegistry()).toBe(appRegistry);
    expect(coreRead(AuthToken)).toBe(appRegistry.read(AuthToken));
  });

  it('lists what was made in the order of the list, and an open registry makes any holder', () => {
    const registry = new ProviderRegistry(providerMultiList);
    registry.read(BillPayProvider);
    registry.read(AuthToken);
    expect(registry.created().map((h) => h.constructor)).toEqual([AuthToken, BillPayProvider]);

    class Stranger extends ChangeNotifier {}
    const open = new ProviderRegistry([], true);
    expect(open.read(Stranger)).toBe(open.read(Stranger));
    expect(open.created()).toHaveLength(1);
  });
});
