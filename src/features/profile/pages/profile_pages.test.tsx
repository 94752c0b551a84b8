/*
 * Tests the verification pill, the profile page and the turning page against a real navigator and
 * registry. Only the edges are replaced: preferences live in memory, the two network methods of
 * `ProfileProvider` are mocks, and the image codec is a fake whose writes the test finishes by
 * hand. Each test starts on "/setting" with fresh providers, so login and customer data must be
 * set before the page that reads them is opened.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { NavigatorState, navigatorKey } from '../../../core/navigation';
import { KycStatus } from '../../../core/widgets/kyc_status';
import { initTestI18n } from '../../../core/widgets/test_support';
import { read, resetRegistryForTests } from '../../../multi_provider';
import { memoryPreferencesBackend, preferences } from '../../../platform/preferences';
import { mountRoutes } from '../../../test/navigator';
import { LoginPinModel } from '../../mpin/models/login_pin_model';
import { PinProvider } from '../../mpin/provider/pin_provider';
import { CustomerModel } from '../../wallet/models/customer_model';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { ProfileProvider } from '../provider/profile_provider';
import { type ImageCodec, type RasterImage, setImageCodec } from '../widgets/image_rotation';
import { ImageCropperWidget } from './image_cropper_widget';
import { ProfilePage } from './profile_page';

/**
 * Makes a minimal component for routes of which only the arrival matters.
 */
const Page = (name: string) => () => <p>{name}</p>;
let nav: NavigatorState;
/**
 * Names of the page routes from bottom to top, with dialogs left out, so the last entry is the
 * page on top.
 */
const pages = () => nav.routes.filter((r) => r.kind === 'page').map((r) => r.name ?? 'unnamed');
let upload: ReturnType<typeof vi.fn>;
let getProfileImage: ReturnType<typeof vi.fn>;

beforeAll(async () => {
  await initTestI18n();
  i18next.addResources('en', 'translation', {
    kyc_verify: 'Verify identity',
    kyc_pending: 'KYC pending',
    kyc_reject: 'KYC not verified',
    save_profile: 'Save',
    rotate_left: 'Turn left',
    rotate_right: 'Turn right',
  });
});

beforeEach(async () => {
  preferences.useBackend(memoryPreferencesBackend());
  SharedManager.resetForTests();
  await SharedManager.init();
  // Has to come before the mocks are attached: they are put on the provider instance that `read`
  // returns, and a later reset would drop that instance.
  resetRegistryForTests();
  const profile = read(ProfileProvider);
  upload = vi.fn(async () => {});
  getProfileImage = vi.fn(async () => {});
  Object.assign(profile, { uploadImageProfile: upload, getProfileImage });
  nav = new NavigatorState({ initialRoute: '/setting' });
  mountRoutes(
    new Map([
      ['/setting', Page('settings')],
      ['/profilePage', ProfilePage],
      ['/kycSelfie', Page('selfie')],
    ]),
    { nav },
  );
});

afterEach(() => {
  // The navigator key and the codec are module-wide, so both are put back to keep one test's
  // values out of the next.
  navigatorKey.currentState = null;
  setImageCodec(null);
});

const loggedIn = (kycFlag: string | null) => {
  read(PinProvider).loginPinModel = new LoginPinModel({ kycFlag, RESP_STATUS: 'SUCCESS' });
};

describe('KycStatus', () => {
  it.each([
    ['A', 'Completed KYC', 'rgb(16, 179, 117)'],
    ['N', 'KYC pending', 'rgb(254, 166, 33)'],
    ['C', 'KYC not verified', 'rgb(241, 82, 76)'],
    [null, 'KYC not verified', 'rgb(241, 82, 76)'],
  ])('kycFlag %s: %s', (flag, text, color) => {
    // The null row sets no login model at all, which checks the pill before any login rather than
    // with an empty flag.
    if (flag !== null) loggedIn(flag);
    render(<KycStatus />);
    const pill = screen.getByTestId('kyc-status');
    expect(pill).toHaveTextContent(text);
    expect(pill).toHaveStyle({ backgroundColor: color });
  });
});

describe('ProfilePage', () => {
  async function openProfile(): Promise<void> {
    act(() => {
      nav.pushNamed('/profilePage');
    });
    await screen.findByTestId('profile-page');
  }

  it('shows the record in title case, reloads the picture and leaves absent values as "-"', async () => {
    read(WalletProvider).customerModel = new CustomerModel({ name: 'SOMPHONE VONGSAVANH', mobile: '2055551234' });
    await openProfile();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Somphone Vongsavanh');
    expect(screen.getByText('2055551234')).toBeInTheDocument();
    // Date of birth, address and nationality are missing from the record above, hence three.
    expect(screen.getAllByText('-')).toHaveLength(3);
    expect(getProfileImage).toHaveBeenCalledTimes(1);
    // The version arrives asynchronously after the first render, which shows "Unknown".
    await waitFor(() => expect(screen.getByTestId('profile-version')).not.toHaveTextContent('Unknown'));
  });

  it.each([
    ['A', false],
    ['C', false],
    ['N', true],
    ['X', true],
  ])('kycFlag %s: verification button shown %s', async (flag, shown) => {
    loggedIn(flag);
    await openProfile();
    const button = screen.queryByRole('button', { name: 'Verify identity' });
    expect(button !== null).toBe(shown);
    if (button) {
      fireEvent.click(button);
      expect(pages().at(-1)).toBe('/kycSelfie');
    }
  });
});

describe('ImageCropperWidget', () => {
  const picture: RasterImage = { width: 2, height: 1, data: new Uint8ClampedArray(8) };
  const chosen = new File(['png'], 'IMG_1.png', { type: 'image/png' });

  // Each `encodeJpeg` call parks its resolver in the returned array, so a turn stays unfinished
  // until the test calls that entry. The blob's text is the picture's size, which makes the
  // orientation readable from the uploaded file.
  function fakeCodec(decoded: RasterImage | null) {
    const pending: (() => void)[] = [];
    const codec: ImageCodec = {
      decode: async () => decoded,
      encodeJpeg: (image) =>
        new Promise((resolve) => pending.push(() => resolve(new Blob([`${image.width}x${image.height}`])))),
    };
    setImageCodec(codec);
    return pending;
  }

  async function openCropper(): Promise<void> {
    act(() => {
      nav.push(() => <ImageCropperWidget imagePath={chosen} />, { name: 'imageCropper' });
    });
    await screen.findByTestId('cropper-box');
    // Lets the decode promise settle, so the pixels are in place before the first tap; a turn
    // tapped earlier would be ignored.
    await act(async () => {});
  }

  const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
  const uploaded = () => upload.mock.calls.map((c) => c[0] as File);

  it('a turn tapped while one is still writing does nothing; the save sends the last file written', async () => {
    const pending = fakeCodec(picture);
    await openCropper();
    tap('Turn right');
    tap('Turn right');
    tap('Turn left');
    // The first tap set the rotating mark before waiting for the encoder, so the other two
    // returned early and never reached it.
    expect(pending).toHaveLength(1);
    await act(async () => pending[0]());
    tap('Turn left');
    // A second write shows that the mark was cleared when the first one ended. The sizes go from
    // 2x1 to 1x2 and back to 2x1.
    expect(pending).toHaveLength(2);
    await act(async () => pending[1]());

    tap('Save');
    expect(uploaded()).toHaveLength(1);
    expect(uploaded()[0].name).toMatch(/^rotated_\d+\.jpg$/);
    // Two turns, one each way: the picture is as wide as at first.
    expect(await uploaded()[0].text()).toBe('2x1');
    // The page handed over must be the turning page itself, which is the top route here, so that
    // the upload closes the right one.
    expect(upload.mock.calls[0][1]).toMatchObject({ navigator: nav, page: { id: nav.routes.at(-1)?.id } });
  });

  it('a file that cannot be decoded: the turns do nothing, the save sends the file as chosen', async () => {
    const pending = fakeCodec(null);
    await openCropper();
    tap('Turn right');
    tap('Turn left');
    // No encoder call was made, so the file in state is still the one the page was opened with.
    expect(pending).toEqual([]);
    tap('Save');
    expect(uploaded()).toEqual([chosen]);
  });
});
