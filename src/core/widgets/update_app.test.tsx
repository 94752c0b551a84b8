import { act, fireEvent, screen, within } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { canOpenExternal, openExternal } from '../../platform/browser';
import { initTestI18n, mountNavigator } from './test_support';
import { UpdateApp, updateMessage } from './update_app';

vi.mock('../../platform/browser', () => ({
  canOpenExternal: vi.fn(() => false),
  openExternal: vi.fn(async () => true),
}));

vi.mock('./store_links', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./store_links')>();
  return {
    ...actual,
    storeLinks: { appId: 'la.orvanta.rvzolt', webStoreUrl: 'https://store.example/details?id=' },
  };
});

const canOpen = vi.mocked(canOpenExternal);
const open = vi.mocked(openExternal);

beforeAll(async () => {
  await initTestI18n();
  i18next.addResources('en', 'translation', { update_now: 'Update now', update_later: 'Later' });
});

beforeEach(() => {
  canOpen.mockReset().mockReturnValue(false);
  open.mockReset().mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

const MARKET = 'market://details?id=la.orvanta.rvzolt';
const WEB = 'https://store.example/details?id=la.orvanta.rvzolt';

function showDialog() {
  const { nav } = mountNavigator();
  let future!: ReturnType<typeof UpdateApp.showUpdate>;
  act(() => {
    future = UpdateApp.showUpdate('1.0.5', '1.0.6', 'New', nav);
  });
  return { nav, future, dialog: screen.getByTestId('update-app') };
}

describe('update dialog', () => {
  it('shows the title and the description, a new line, a blank and the two versions', () => {
    expect(updateMessage('1.0.5', '1.0.6', 'New')).toBe('New\n 1.0.5 to 1.0.6');
    const { dialog } = showDialog();
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Alert');
    expect(dialog.querySelector('p')?.textContent).toBe('New\n 1.0.5 to 1.0.6');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Update now', 'Later']);
  });

  it('"update now" closes it and opens the store once, however often it is tapped', async () => {
    canOpen.mockImplementation((url) => url === MARKET);
    const { dialog, future } = showDialog();
    const now = within(dialog).getByText('Update now');
    act(() => {
      fireEvent.click(now);
      fireEvent.click(now);
    });
    await future;
    expect(screen.queryByTestId('update-app')).toBeNull();
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open).toHaveBeenCalledWith(MARKET);
  });

  it('"later" closes it and opens nothing', async () => {
    const { dialog, future } = showDialog();
    act(() => fireEvent.click(within(dialog).getByText('Later')));
    await future;
    expect(screen.queryByTestId('update-app')).toBeNull();
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('stays open on a tap beside it and closes on the back key', () => {
    const { nav } = showDialog();
    act(() => fireEvent.click(screen.getByTestId('route-dialog')));
    expect(screen.getByTestId('update-app')).toBeInTheDocument();
    act(() => void nav.maybePop());
    expect(screen.queryByTestId('update-app')).toBeNull();
  });
});

describe('launchStoreUpdate', () => {
  it('opens the store app when it can', async () => {
    canOpen.mockReturnValue(true);
    await UpdateApp.launchStoreUpdate();
    expect(open.mock.calls).toEqual([[MARKET]]);
  });

  it('opens the web store page without a store app', async () => {
    canOpen.mockImplementation((url) => url === WEB);
    await UpdateApp.launchStoreUpdate();
    expect(open.mock.calls).toEqual([[WEB]]);
  });

  it('only logs when neither can be opened, or opening fails', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await UpdateApp.launchStoreUpdate();
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenLastCalledWith(expect.stringContaining('Error launching store: Could not launch store'));

    canOpen.mockReturnValue(true);
    open.mockRejectedValueOnce(new Error('no activity'));
    await expect(UpdateApp.launchStoreUpdate()).resolves.toBeUndefined();
    expect(log).toHaveBeenLastCalledWith(expect.stringContaining('Error launching store: no activity'));
  });
});
