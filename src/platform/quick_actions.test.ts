/*
 * Checks three things about home-screen shortcuts: how a page address splits into a shortcut id
 * and the remaining address, that the web manifest agrees with the app's own item list, and that
 * the native adapter translates items and taps for the plugin. The plugin is a fake passed in
 * through the loader argument, so no device is involved.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { quickActionItems } from '../features/start_page/provider/quick_actions';
import { createNativeQuickActions, shortcutFromAddress } from './quick_actions';

describe('quick actions', () => {
  it.each([
    ['https://app.example/?shortcut=my_qr', 'my_qr', 'https://app.example/'],
    ['https://app.example/?a=1&shortcut=rvzoll_pay#x', 'rvzoll_pay', 'https://app.example/?a=1#x'],
    ['https://app.example/?shortcut=', null, 'https://app.example/'],
    ['https://app.example/', null, 'https://app.example/'],
  ])('%s names %s', (address, type, rest) => {
    // With `?a=1&shortcut=rvzoll_pay#x`, only the shortcut parameter goes, leaving `?a=1#x`. An
    // empty value counts as no shortcut, yet the parameter is still removed.
    expect(shortcutFromAddress(address)).toEqual({ type, rest });
  });

  it('the web manifest offers the same shortcuts, each through its parameter', () => {
    const manifest = JSON.parse(readFileSync('public/manifest.webmanifest', 'utf8')) as {
      shortcuts: { name: string; url: string }[];
    };
    // Manifest URLs need an origin in front, because a relative one does not parse and would yield
    // a null type. Order matters in this comparison too.
    expect(manifest.shortcuts.map((s) => [s.name, shortcutFromAddress(`https://x${s.url}`).type])).toEqual(
      quickActionItems.map((i) => [i.localizedTitle, i.type]),
    );
  });

  it('Android: sets the shortcuts with their icon resources and reports taps (plugin faked)', async () => {
    let click: ((e: { shortcutId: string }) => void) | undefined;
    const remove = vi.fn(async () => {});
    const AppShortcuts = {
      set: vi.fn(async () => {}),
      addListener: vi.fn(async (_name: string, l: typeof click) => {
        // Keeps the registered callback so the test can play the tap itself.
        click = l;
        return { remove };
      }),
    };
    const native = createNativeQuickActions(
      async () => ({ AppShortcuts }) as unknown as typeof import('@capawesome/capacitor-app-shortcuts'),
    );
    await native.setItems(quickActionItems);
    expect(AppShortcuts.set).toHaveBeenCalledWith({
      shortcuts: [
        { id: 'rvzoll_pay', title: 'Scan QR', androidIcon: 'scan_qr' },
        { id: 'my_qr', title: 'My QR', androidIcon: 'my_qr' },
        { id: 'pelko_pay', title: 'DezadUve', androidIcon: 'pelko' },
      ],
    });
    const tapped = vi.fn();
    const off = await native.listen(tapped);
    click?.({ shortcutId: 'my_qr' });
    expect(tapped).toHaveBeenCalledWith('my_qr');
    off();
    expect(remove).toHaveBeenCalled();
  });
});
