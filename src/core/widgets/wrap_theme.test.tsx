/*
 * Renders the dark page frames, the white boxes inside them and Scaffold, and checks what reaches
 * the DOM: theme attribute, text colour, class names, background sources and the back button.
 * Preferences come from an in-memory store put into SharedManager before each render, because the
 * start-page frames read "bg_login" and "bg_lottie" from there while rendering. Elements are found
 * through their data attributes, roles or text, so the tests depend on those names staying as they
 * are.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferencesBackend, PreferencesStore } from '../../platform/preferences';
import { useTextTheme } from '../../styles/themes';
import { SharedManager } from '../helpers/shared_manager';
import { Scaffold } from './scaffold';
import { initTestI18n, mountNavigator } from './test_support';
import { CardCenter, ThemeContainer, ThemeNormal } from './theme_container';
import {
  backgroundAnimationUrl,
  WrapLottieBackground,
  WrapTheme,
  WrapThemeBg,
  WrapThemeMainMenu,
  WrapThemeOnBording,
  WrapThemeRegister,
} from './wrap_theme';

beforeAll(initTestI18n);
// Unmounting between tests keeps queries to one match: each row of the frame table prints
// "#ffffff", and getByText throws when it finds more than one.
afterEach(cleanup);

/**
 * Replaces the whole store, so keys of an earlier call do not carry over. Await it before
 * rendering: a frame already on screen does not read the new values by itself.
 */
async function setPrefs(values: Record<string, string>) {
  const store = new PreferencesStore(memoryPreferencesBackend(values));
  await store.open();
  SharedManager.prefs = store;
}

/**
 * Prints the title colour of the theme in force where it is mounted, so a test can read the theme
 * as plain text.
 */
function TextColour() {
  return <span>{useTextTheme().titleSmall.color}</span>;
}

/**
 * The cast hides a null: a frame that is not rendered shows up as a TypeError on the next property
 * access, not as a failed assertion.
 */
const frame = (name: string) => document.querySelector(`[data-frame="${name}"]`) as HTMLElement;

describe('page frames', () => {
  // With an empty store WrapThemeBg finds no "bg_login" and paints no picture, so all five frames
  // can be rendered alike.
  beforeEach(() => setPrefs({}));

  it.each([
    ['WrapTheme', WrapTheme],
    ['WrapThemeMainMenu', WrapThemeMainMenu],
    ['WrapThemeRegister', WrapThemeRegister],
    ['WrapThemeOnBording', WrapThemeOnBording],
    ['WrapThemeBg', WrapThemeBg],
  ])('%s gives the page inside it the dark theme', (name, Frame) => {
    render(
      <Frame>
        <TextColour />
      </Frame>,
    );
    // The theme scope wraps the frame's own element, so the attribute is looked up towards the
    // ancestors.
    expect(frame(name).closest('[data-rv-theme]')).toHaveAttribute('data-rv-theme', 'default');
    expect(screen.getByText('#ffffff')).toBeInTheDocument();
  });

  it('gives white-page bodies the white theme inside a dark frame', () => {
    render(
      <WrapTheme>
        <ThemeContainer>
          <TextColour />
        </ThemeContainer>
      </WrapTheme>,
    );
    // closest stops at the innermost scope, so this reads the theme of ThemeContainer and not the
    // "default" one of the frame around it.
    expect(screen.getByText('#000000').closest('[data-rv-theme]')).toHaveAttribute('data-rv-theme', 'whiteBackground');
  });

  it('paints the gradient frames with the radial gradient and the picture frames with their pictures', () => {
    render(
      <>
        <WrapTheme />
        <WrapThemeRegister />
        <WrapThemeOnBording />
      </>,
    );
    expect(frame('WrapTheme').className).toContain('gradient');
    // Only the end of the address is matched, since the folder in front of an imported picture
    // depends on how the assets are served.
    expect(frame('WrapThemeRegister').querySelector('img')?.getAttribute('src')).toMatch(/login_bg\.webp$/);
    expect(frame('WrapThemeOnBording').querySelector('img')?.getAttribute('src')).toMatch(/main_bg\.png$/);
  });

  it('rounds only the two top corners of ThemeContainer and keeps at least the screen height', () => {
    render(
      <>
        <ThemeContainer radius={20} color={0xfff7f7f7}>
          body
        </ThemeContainer>
        <ThemeNormal>plain</ThemeNormal>
      </>,
    );
    const box = frame('ThemeContainer');
    // The colour goes in as the number 0xfff7f7f7 and comes out as "#f7f7f7": the leading ff byte
    // does not appear in the CSS value.
    expect(box).toHaveStyle({
      borderTopLeftRadius: '20px',
      borderTopRightRadius: '20px',
      backgroundColor: '#f7f7f7',
    });
    // An empty string means that no inline value was set for this corner.
    expect(box.style.borderBottomLeftRadius).toBe('');
    expect(box.className).toContain('screenBox');
    expect(frame('ThemeNormal').className).toContain('screenBox');
  });

  it('sets CardCenter inside 10 px side margins on a white card', () => {
    render(<CardCenter color="#ffffff">info</CardCenter>);
    expect(frame('CardCenter').className).toContain('cardMargin');
    expect(screen.getByText('info').className).toContain('card');
  });
});

describe('start-page frames', () => {
  it('shows the stored "bg_login" picture, and nothing when none is stored', async () => {
    await setPrefs({ bg_login: 'https://cdn.example/bg.png' });
    const { unmount } = render(<WrapThemeBg />);
    const img = screen.getByTestId('frame-background');
    expect(img).toHaveAttribute('src', 'https://cdn.example/bg.png');
    // A picture that fails to load is left out; the page stays.
    act(() => fireEvent.error(img));
    expect(screen.queryByTestId('frame-background')).toBeNull();
    // The address that failed is kept in the state of the mounted picture, so the second case
    // starts from a new mount and a new store.
    unmount();

    await setPrefs({});
    render(<WrapThemeBg>page</WrapThemeBg>);
    expect(screen.queryByTestId('frame-background')).toBeNull();
    expect(screen.getByText('page')).toBeInTheDocument();
  });

  it('picks the animation from "bg_lottie": default when absent, none for "0", else the address', async () => {
    // The fallback is passed explicitly here, which keeps the expectation independent of the
    // deployment setting used by default.
    expect(backgroundAnimationUrl(null, 'https://bank.example/default.json')).toBe('https://bank.example/default.json');
    expect(backgroundAnimationUrl('0', 'https://bank.example/default.json')).toBe('');
    expect(backgroundAnimationUrl('https://cdn.example/new.json')).toBe('https://cdn.example/new.json');

    // Both keys are stored, as the picture belongs to the outer frame and the animation to the
    // inner one, each reading its own key.
    await setPrefs({ bg_lottie: 'https://cdn.example/new.json', bg_login: 'https://cdn.example/bg.png' });
    const { unmount } = render(
      <WrapThemeBg>
        <WrapLottieBackground>start page</WrapLottieBackground>
      </WrapThemeBg>,
    );
    expect(document.querySelector('[data-animation="bg_lottie"]')).toHaveAttribute(
      'data-src',
      'https://cdn.example/new.json',
    );
    unmount();

    // "0" becomes an empty address, which is falsy, so the player is not mounted while the picture
    // behind it stays.
    await setPrefs({ bg_lottie: '0', bg_login: 'https://cdn.example/bg.png' });
    render(
      <WrapThemeBg>
        <WrapLottieBackground>start page</WrapLottieBackground>
      </WrapThemeBg>,
    );
    expect(document.querySelector('[data-animation="bg_lottie"]')).toBeNull();
    expect(screen.getByTestId('frame-background')).toBeInTheDocument();
    expect(screen.getByText('start page')).toBeInTheDocument();
  });
});

describe('Scaffold', () => {
  it('shows the title, and a back button only on a page above another, which goes back', () => {
    // One component serves as both the first and the pushed page, so a difference in the back
    // button can only come from the position in the stack.
    const Page = () => (
      <WrapTheme>
        <Scaffold title="Settings" bottomSheet={<button type="button">save</button>}>
          <p>content</p>
        </Scaffold>
      </WrapTheme>
    );
    const { nav } = mountNavigator(Page);
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    // `void` makes the callback return undefined, so act stays synchronous whatever push returns.
    act(() => void nav.push(() => <Page />));
    const back = screen.getByRole('button', { name: 'Back' });
    act(() => fireEvent.click(back));
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'save' })).toBeInTheDocument();
  });

  it('leaves the bar out when asked, and takes a custom back action', () => {
    let backs = 0;
    const { rerender } = render(<Scaffold hideAppBar>body</Scaffold>);
    expect(screen.queryByRole('banner')).toBeNull();
    rerender(<Scaffold title="PIN" onBack={() => backs++} />);
    // No navigator is mounted here, so the button appears because of onBack alone.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(backs).toBe(1);
  });
});
