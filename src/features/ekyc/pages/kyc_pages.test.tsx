/*
 * Drives the enrolment pages through a real NavigatorState and the real providers, with the camera
 * module and the provider calls that would send something replaced. Most tests go through open,
 * which builds a new registry and navigator, pushes one page and returns the KycProvider that page
 * uses. They then type and press as a user would, and check the provider's fields, the spied calls
 * and the route stack. The confirm-page test does its own setup because its pictures must be in
 * the provider before the page mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, navigatorKey } from '../../../core/navigation';
import { initTestI18n } from '../../../core/widgets/test_support';
import { read, resetRegistryForTests } from '../../../multi_provider';
import { mountRoutes } from '../../../test/navigator';
import { LoginProvider } from '../../login/provider/login_provider';
import { KycProvider } from '../provider/kyc_provider';

/**
 * Vitest lifts vi.mock above the rest of the module, so the object its factory refers to has to be
 * created by vi.hoisted to exist in time.
 */
const camera = vi.hoisted(() => ({
  cameras: [] as { deviceId: string; label: string; facing: string }[],
  takePicture: vi.fn<() => Promise<Blob>>(),
  disposed: 0,
}));

vi.mock('../../../platform/camera', () => ({
  // Reads the list at call time, so a test chooses the device's cameras by assigning the array
  // before it opens a page.
  availableCameras: async () => camera.cameras,
  CameraController: class {
    isInitialized = false;
    isTakingPicture = false;
    stream = null;
    async initialize() {
      this.isInitialized = true;
    }
    takePicture() {
      // Forwards to the one shared mock, so a test can script a capture without getting hold of
      // the controller the page has made.
      return camera.takePicture();
    }
    dispose() {
      // Counted across instances, as the controllers belong to the pages and the tests cannot
      // reach them.
      camera.disposed++;
    }
  },
}));

/**
 * Loaded after the mock is registered, so the camera pages receive the fake controller.
 */
const { KycConfirm, KycCreatePin, KycIdCard, KycLinkAccount, KycMerchant, KycPersionaly, KycSelfie } = await import(
  './index'
);

const Stub = () => <p>stub</p>;
/**
 * The keys must equal the names the pages push. The merchant route has no leading slash, and the
 * link-page test expects it in that same form.
 */
const routes = new Map<string, ComponentType>([
  ['/kycLinkAccount', KycLinkAccount],
  ['/kycCreatePin', KycCreatePin],
  ['/kycPersionaly', KycPersionaly],
  ['kycMerchant', KycMerchant],
  ['/kycSelfie', KycSelfie],
  ['/kycIdCard', KycIdCard],
  ['/kycConfirm', KycConfirm],
  ['/successLogin', Stub],
]);

let nav: NavigatorState;
let categories: ReturnType<typeof vi.spyOn>;
/**
 * A route without a name appears as its kind, so an unnamed overlay left open would show up in the
 * comparison too.
 */
const stack = () => nav.routes.map((r) => r.name ?? r.kind);
/**
 * Reads the message from the route's arguments, so the alert does not have to be rendered for the
 * check.
 */
const alertText = () =>
  nav.routes.filter((r) => r.name === 'alert').map((r) => (r.args as { message: unknown }).message);

// Keys that have no text here appear as themselves, which is why some tests look for names such as
// "selfie_with_idcard".
beforeAll(async () => {
  await initTestI18n();
  i18next.addResources('en', 'translation', {
    plsinput: 'Please enter',
    customer_id: 'Customer ID',
    date_of_birth: 'Date of birth',
    first_name: 'First name',
    last_name: 'Last name',
    address: 'Address',
    email: 'E-mail',
    referal_code: 'Referral code',
    new_password: 'New PIN',
    confirm_new_password: 'Confirm PIN',
    pin_not_match: 'The PINs do not match',
    msg_input: 'Please fill in every field',
    msg_no_account: 'I have no account',
  });
});

async function open(route: string): Promise<KycProvider> {
  // Must come before the mount: providers left from an earlier test would carry over its customer
  // id, status and pictures.
  resetRegistryForTests();
  nav = new NavigatorState({ initialRoute: '/start' });
  navigatorKey.currentState = nav;
  mountRoutes(new Map([...routes, ['/start', Stub]]), { nav });
  // Pushed on top of "/start" rather than used as the initial route, so a test can pop the page
  // and see it unmount.
  act(() => {
    nav.pushNamed(route);
  });
  // The camera pages have no app bar and body of their own.
  if (route === '/kycSelfie' || route === '/kycIdCard') await screen.findByTestId('kyc-camera');
  else await screen.findAllByRole('main');
  // Read after the mount and without another reset, so this is the instance the page itself
  // watches and spies set on it take effect.
  return read(KycProvider);
}

const type = (name: string, value: string) =>
  fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } });
/**
 * The PIN inputs are obscured, and a password input has no textbox role, so they are found by
 * their name attribute. The error makes a wrong name fail here and not in a later check.
 */
const typeSecret = (name: string, value: string) => {
  const input = document.querySelector(`input[name="${name}"]`);
  if (!input) throw new Error(`no field ${name}`);
  fireEvent.change(input, { target: { value } });
};
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

beforeEach(() => {
  // Spied on the prototype because the personal form makes this request as it mounts, before open
  // has returned an instance to spy on.
  categories = vi.spyOn(KycProvider.prototype, 'getKycCategory').mockResolvedValue(null);
  camera.cameras = [];
  // Also drops one-time results that an earlier test queued but did not use up.
  camera.takePicture.mockReset();
  camera.disposed = 0;
  // Assigned and not spied on, because jsdom does not implement the object-URL functions; without
  // them rendering a picture would throw.
  globalThis.URL.createObjectURL = vi.fn(() => 'blob:picture');
  globalThis.URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('link page', () => {
  it('"next" with empty fields sets status "1" and sends nothing; filled, it looks the customer up', async () => {
    const kyc = await open('/kycLinkAccount');
    // Replaced before the first press, so that even the lookup of the filled form sends nothing.
    const lookUp = vi.spyOn(kyc, 'getDataT24').mockResolvedValue();
    read(LoginProvider).mobileNumber = '2055557777';
    press('Next');
    expect(kyc.createPinStatus).toBe('1');
    expect(lookUp).not.toHaveBeenCalled();
    expect(await screen.findByText('Please enterCustomer ID')).toBeInTheDocument();

    // Both values are longer than their fields allow, 14 digits for 10 and 9 for 8, so the checks
    // below also prove the cut.
    type('Customer ID', '01004567891234');
    type('Date of birth', '311219901');
    press('Next');
    expect([kyc.customerId, kyc.birthDay]).toEqual(['0100456789', '31121990']);
    expect(lookUp).toHaveBeenCalledWith('0100456789', '2055557777', nav);
  });

  it.each([
    ['F', 'kycMerchant', '1'],
    ['N', '/kycPersionaly', '0'],
  ])('"no account" with userStatus %s opens %s with status %s and forgets the typed id', async (status, route, pin) => {
    const kyc = await open('/kycLinkAccount');
    read(LoginProvider).userStatus = status;
    // Filled beforehand, since on a new provider the check for empty values could pass without
    // anything having been cleared.
    kyc.setCustomerId('0100456789');
    kyc.setBirthDay('31121990');
    press('I have no account');
    await waitFor(() => expect(stack().at(-1)).toBe(route));
    expect([kyc.customerId, kyc.birthDay, kyc.createPinStatus]).toEqual(['', '', pin]);
  });
});

describe('create-PIN page', () => {
  // The first pair has the right length but differs, and the second matches but is too short, so
  // each row meets just one of the two refusals.
  it.each([
    ['123456', '654321', 'The PINs do not match'],
    ['12345', '12345', 'Pin must be 6 digits'],
  ])('%s / %s warns %j and sends nothing', async (a, b, text) => {
    const kyc = await open('/kycCreatePin');
    const calls = [
      vi.spyOn(kyc, 'registerCustomer').mockResolvedValue(),
      vi.spyOn(kyc, 'registerCustomerT24').mockResolvedValue(),
      vi.spyOn(kyc, 'updateSecurity').mockResolvedValue(),
    ];
    typeSecret('newPin', a);
    typeSecret('confirmPin', b);
    press('Confirm');
    expect(alertText()).toEqual([text]);
    for (const c of calls) expect(c).not.toHaveBeenCalled();
  });

  // The third row has an id as well, which shows that a status other than "1" decides before the
  // id is looked at.
  it.each([
    ['1', '', 'updateSecurity'],
    ['1', '0100456789', 'registerCustomerT24'],
    ['0', '0100456789', 'registerCustomer'],
  ] as const)('status %s with id %j confirms through %s with the typed PIN', async (status, id, method) => {
    const kyc = await open('/kycCreatePin');
    kyc.setCreatePinStatus(status);
    kyc.setCustomerId(id);
    const spy = vi.spyOn(kyc, method).mockResolvedValue();
    // Letters never reach a PIN field.
    typeSecret('newPin', '48a2915');
    // The first field was given seven characters. Removing the letter before the cut to six leaves
    // 482915; cutting first would leave 48291 and the two would not match.
    typeSecret('confirmPin', '482915');
    press('Confirm');
    expect(spy).toHaveBeenCalledWith(nav, '482915');
  });
});

describe('personal and merchant forms', () => {
  it('the personal form asks for the categories once and stores the typed data', async () => {
    const kyc = await open('/kycPersionaly');
    expect(categories).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('nationality')).toHaveTextContent('LAO');
    type('First name', 'Bounmy');
    type('Last name', 'Keomany');
    // Goes in as plain digits, becomes 31/12/1990 in the field and is stored as 1990-12-31.
    type('Date of birth', '31121990');
    type('Address', 'Vientiane');
    // Has no dot and ending after the "@", so it fails EMAIL_PATTERN. The form is not refused for
    // that: the placeholder address is stored in its place.
    type('E-mail', 'bounmy@example');
    fireEvent.click(screen.getByRole('radio', { name: 'Female' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Married' }));
    press('Next');
    // The referral code is required on this form.
    expect(alertText()).toEqual(['Please fill in every field']);
    expect(kyc.dataInfo).toBeNull();
    // Closes the alert, so that the final check of the top route concerns the form and the page it
    // leads to.
    act(() => nav.pop());
    type('Referral code', '5521');
    press('Next');
    expect(kyc.dataInfo).toEqual({
      fname: 'Bounmy',
      lname: 'Keomany',
      address: 'Vientiane',
      nationality: 'LAO',
      gender: 'Female',
      dob: '1990-12-31',
      kycCategory: '',
      kycCategoryId: '',
      email: 'no-email@orvanta.example',
      maritalStatus: 'Married',
      refferedByCode: '5521',
    });
    await waitFor(() => expect(stack().at(-1)).toBe('/kycCreatePin'));
  });

  it('the merchant form sets status "1" even when its input is refused, and asks for nothing', async () => {
    const kyc = await open('kycMerchant');
    press('Next');
    // The status changes although nothing was typed, because the merchant form sets it before it
    // validates.
    expect(kyc.createPinStatus).toBe('1');
    expect(alertText()).toEqual(['Please fill in every field']);
    expect(categories).not.toHaveBeenCalled();
    expect(screen.queryByRole('textbox', { name: 'Referral code' })).toBeNull();
  });
});

describe('camera pages', () => {
  const one = { deviceId: 'cam-0', label: 'Back camera', facing: 'back' };
  const two = { deviceId: 'cam-1', label: 'Front camera', facing: 'front' };

  it('on a single-camera device the selfie page keeps its refresh button and no preview', async () => {
    camera.cameras = [one];
    await open('/kycSelfie');
    const page = await screen.findByTestId('kyc-camera');
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'refresh' })).toHaveLength(2));
    // Checked after the refresh buttons have appeared; checked at once, the missing attribute
    // would prove nothing, as the page might still be starting.
    expect(page).not.toHaveAttribute('data-ready');
  });

  it('a failed capture closes the overlay and stays; a good one stores the picture and goes on', async () => {
    camera.cameras = [one, two];
    const kyc = await open('/kycIdCard');
    await waitFor(() => expect(screen.getByTestId('kyc-camera')).toHaveAttribute('data-ready'));
    // Applies to one capture only, so the second press of the shutter can succeed on the same
    // page.
    camera.takePicture.mockRejectedValueOnce(new Error('no frame'));
    fireEvent.click(screen.getByTestId('kyc-shutter'));
    // Comparing the whole stack shows that the alert lies directly on the camera page, with no
    // overlay left between them.
    await waitFor(() => expect(stack()).toEqual(['/start', '/kycIdCard', 'alert']));
    act(() => nav.pop());

    const picture = new Blob(['jpeg'], { type: 'image/jpeg' });
    camera.takePicture.mockResolvedValueOnce(picture);
    fireEvent.click(screen.getByTestId('kyc-shutter'));
    await waitFor(() => expect(stack()).toEqual(['/start', '/kycIdCard', '/kycConfirm']));
    // Compares identity, not content: the provider must hold the very Blob the camera returned.
    expect(kyc.photoIdCard).toBe(picture);
  });

  it('the camera is released when its page closes', async () => {
    camera.cameras = [one, two];
    await open('/kycIdCard');
    await waitFor(() => expect(screen.getByTestId('kyc-camera')).toHaveAttribute('data-ready'));
    act(() => nav.pop());
    // Waits for at least one release instead of an exact number, so the test does not depend on
    // how many controllers the page made.
    await waitFor(() => expect(camera.disposed).toBeGreaterThan(0));
  });
});

describe('confirm page', () => {
  it('shows the selfie left and the ID card right, each in its own dialog; after an upload the notice', async () => {
    resetRegistryForTests();
    // Filled before the mount and without open, whose registry reset would throw the pictures
    // away.
    const kyc = read(KycProvider);
    const selfie = new Blob(['s'], { type: 'image/jpeg' });
    kyc.setPhotoSelfie(selfie);
    kyc.setPhotoIdCard(new Blob(['i'], { type: 'image/jpeg' }));
    nav = new NavigatorState({ initialRoute: '/kycConfirm' });
    navigatorKey.currentState = nav;
    mountRoutes(routes, { nav });
    const cards = await screen.findAllByRole('button', { name: /selfie_with_idcard|capture_idcard/ });
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['selfie_with_idcard', 'capture_idcard']);
    fireEvent.click(cards[0]);
    const dialog = await screen.findByTestId('kyc-image-dialog');
    // The dialog has two buttons named "Close", the icon and then the text; index 1 presses the
    // text one.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[1]);
    await waitFor(() => expect(dialog).not.toBeInTheDocument());

    // A double tap while the photos upload sends them once.
    const upload = vi.spyOn(kyc, 'uploadKycData').mockReturnValue(new Promise(() => {}));
    // The mocked upload returns a promise that never settles, so the first press is still pending
    // when the second one comes.
    press('Confirm');
    press('Confirm');
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith(nav);
    // The spy replaced the real upload, so the flag is set by hand; notifyListeners is what makes
    // the watching page render again and swap the cards for the notice.
    act(() => {
      kyc.kycUploaded = true;
      kyc.notifyListeners();
    });
    expect(await screen.findByTestId('kyc-uploaded')).toHaveTextContent('kyc_uploaded');
  });
});
