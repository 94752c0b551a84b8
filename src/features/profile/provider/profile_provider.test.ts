/*
 * Runs `ProfileProvider` against a fake middleware that records requests in `bank.sent` and
 * answers them by service name. The setup stores a user id and an old picture address, so a test
 * can tell a kept value from a replaced one. Uploads additionally need the wallet's data, which
 * the upload test loads through `WalletProvider` first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../../core/navigation';
import { read } from '../../../multi_provider';
import { preferences } from '../../../platform/preferences';
import { type FakeMiddleware, setUpFakeMiddleware, success } from '../../../test/fake_middleware';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { ProfileProvider } from './profile_provider';

let bank: FakeMiddleware;
const profile = () => read(ProfileProvider);

beforeEach(async () => {
  // The space in the id makes the encoding visible: the query must carry "U%207".
  bank = await setUpFakeMiddleware({ userID: 'U 7', imageProfile: 'old.png' });
  bank.answers['mobile/profile'] = () => ({
    status: 200,
    body: { resCode: '00', message: 'success', dataRes: { image: 'https://bank.example/p/7.png' } },
  });
});

afterEach(() => {
  navigatorKey.currentState = null;
});

describe('ProfileProvider', () => {
  it('asks for the stored user id and keeps the answer’s picture here and under "imageProfile"', async () => {
    await profile().getProfileImage();
    expect(bank.sent[0]).toMatchObject({
      service: 'mobile/profile',
      method: 'get',
      url: 'mobile/profile?customerId=U%207',
    });
    expect(bank.sent.length).toBe(1);
    expect(profile().imageUrl).toBe('https://bank.example/p/7.png');
    expect(preferences.getString('imageProfile')).toBe('https://bank.example/p/7.png');
  });

  it.each([
    ['without "dataRes"', { status: 200, body: { resCode: '01', message: 'none' } }],
    ['on an error status', { status: 500, body: {} }],
  ])('keeps what it had %s, and still notifies', async (_n, answer) => {
    bank.answers['mobile/profile'] = () => answer;
    // Counts notifications: the error is caught inside `getProfileImage` and the single notify
    // after the `catch` still runs, so exactly one is expected.
    let told = 0;
    profile().addListener(() => told++);
    await profile().getProfileImage();
    expect(preferences.getString('imageProfile')).toBe('old.png');
    expect(told).toBe(1);
  });

  it('uploads exactly the five fields with the file named "profile.png", closes the page and reloads', async () => {
    bank.answers['customer/info'] = () => success({ mobile: '2099990000' });
    bank.answers['customer/profile/data'] = () => success({ customerProfileDetails: { userId: 'U 7' } });
    // These two calls fill the wallet's models, from which the upload takes the mobile number and
    // the customer id; without a customer record it would stop before sending.
    await read(WalletProvider).getWalletProfile();
    await read(WalletProvider).getCustomerInfo();
    bank.answers['mobile/upload/profile'] = () => ({ status: 200, body: { resCode: '00', message: 'success' } });
    const page = bank.nav.pushNamed('/imageCropper');
    await profile().uploadImageProfile(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), { page });
    const upload = bank.sent.find((s) => s.service === 'mobile/upload/profile')!;
    const form = upload.data as FormData;
    // `FormData` keeps the order of appending, so this checks order as well as names.
    expect([...form.keys()]).toEqual(['name', 'name_la', 'mobile', 'customerId', 'image']);
    expect(form.get('mobile')).toBe('2099990000');
    expect(form.get('customerId')).toBe('U 7');
    expect((form.get('image') as File).name).toBe('profile.png');
    expect(bank.nav.routes.some((r) => r.name === '/imageCropper')).toBe(false);
    // The reload comes after the upload, so its request is the last one recorded.
    expect(bank.sent[bank.sent.length - 1].service).toBe('mobile/profile');
  });

  it('sends nothing without a customer record', async () => {
    await profile().uploadImageProfile(new Blob(['x']));
    // The early return also skips the reload of the address, so not even that request appears.
    expect(bank.sent).toEqual([]);
  });
});
