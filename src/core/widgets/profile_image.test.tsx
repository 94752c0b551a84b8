/*
 * Checks the verified state and badge of the profile pictures, the dialog a tap opens, and which
 * dot DotIndicator enlarges. The pictures take the login from PinProvider in the shared registry
 * rather than from props, so a test writes to the provider before rendering, or notifies its
 * listeners afterwards. Resetting the registry before each test keeps one test's login out of the
 * next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { LoginPinModel } from '../../features/mpin/models/login_pin_model';
import { PinProvider } from '../../features/mpin/provider/pin_provider';
import { read, resetRegistryForTests } from '../../multi_provider';
import { navigatorKey } from '../navigation';
import { DotIndicator } from './dot_indicator';
import { ProfileImage, ProfileImageStar, ProfileImageStartPage } from './profile_image';
import { initTestI18n, mountNavigator } from './test_support';

const URL_ = 'http://127.0.0.1:9/none.png';
const look = () => {
  // Takes the first match in the document, so a test should have one picture on the page when it
  // calls this.
  const circle = document.querySelector('[data-verified]')!;
  return {
    verified: circle.getAttribute('data-verified'),
    badge: circle.querySelector('[data-badge]')!.getAttribute('data-badge'),
  };
};

beforeEach(async () => {
  await initTestI18n();
  resetRegistryForTests();
});

describe('profile pictures', () => {
  // With no login the two pictures differ in badge alone: info on one, check on the other. Of the
  // flags tried, A gives a verified picture and N does not.
  it.each([
    ['no login yet', undefined, ProfileImageStar, { verified: 'no', badge: 'info' }],
    ['no login yet', undefined, ProfileImageStartPage, { verified: 'no', badge: 'check' }],
    ['a verified login', 'A', ProfileImageStar, { verified: 'yes', badge: 'check' }],
    ['a pending login', 'N', ProfileImageStartPage, { verified: 'no', badge: 'check' }],
  ])('with %s (%s) %o', (_n, kycFlag, Picture, expected) => {
    if (kycFlag) read(PinProvider).loginPinModel = new LoginPinModel({ kycFlag });
    render(<Picture imageUrl={URL_} />);
    expect(look()).toEqual(expected);
  });

  it('follows the next login at once', () => {
    render(<ProfileImageStar imageUrl={URL_} />);
    // act flushes the render that the notification causes, so the next line reads the updated
    // attribute.
    act(() => {
      read(PinProvider).loginPinModel = new LoginPinModel({ kycFlag: 'A' });
      read(PinProvider).notifyListeners();
    });
    expect(look().verified).toBe('yes');
  });

  it('a tap on any of them opens the picture dialog, which its close icon closes', async () => {
    const { nav } = mountNavigator(() => <ProfileImage imageUrl={URL_} />);
    // The key is shared by the whole module, so it is pointed at this test's navigator before the
    // tap and cleared at the end.
    navigatorKey.currentState = nav;
    fireEvent.click(screen.getByRole('button', { name: 'profile_picture' }));
    expect(await screen.findByTestId('profile-image-dialog')).toHaveTextContent('Profile Image');
    expect(nav.topRoute).toMatchObject({ kind: 'dialog', name: 'profile_image', dismissible: true });
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    // The query form returns null for a missing element, where a get query would throw.
    expect(screen.queryByTestId('profile-image-dialog')).toBeNull();
    navigatorKey.currentState = null;
  });
});

describe('DotIndicator', () => {
  it('4 dots, index 2: small, small, large, small; an index outside leaves all small', () => {
    const { container, rerender } = render(
      <DotIndicator dotCount={4} currentIndex={2} inactiveColor={0xfff1524c} activeColor={0xcc09416f} />,
    );
    const dots = () => [...container.querySelectorAll('span')].map((d) => (d.hasAttribute('data-active') ? 'L' : 's'));
    expect(dots()).toEqual(['s', 's', 'L', 's']);
    // The colour passed in is opaque (alpha 0xff), so the 0.7 is applied by the indicator to its
    // inactive dots; 0xf1, 0x52 and 0x4c are 241, 82 and 76.
    expect(container.querySelectorAll('span')[0]).toHaveStyle({ backgroundColor: 'rgba(241, 82, 76, 0.7)' });
    // Four dots have indexes 0 to 3, so 4 is the first index that matches none.
    rerender(<DotIndicator dotCount={4} currentIndex={4} inactiveColor={0xfff1524c} activeColor={0xcc09416f} />);
    expect(dots()).toEqual(['s', 's', 's', 's']);
  });
});
