/*
 * Mounts small probe components to check which holder the hooks hand out and when a notification
 * renders the caller again. A probe records each render and the holder it received; the tests
 * fetch the same holder outside React, call notifyListeners on it and compare the counts. The
 * first group runs on the app's registry, while the last one hands MultiProvider its own registry
 * and follows it through mounting, StrictMode's check and the final teardown.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TransferProvider } from '../../features/transfer/provider/transfer_provider';
import { ProviderRegistry, read, resetRegistryForTests } from '../../multi_provider';
import { MultiProvider, useRead, useWatch } from './hooks';

afterEach(() => resetRegistryForTests());

function makeProbe(hook: typeof useWatch, renders: { count: number; seen: TransferProvider[] }) {
  return function Probe() {
    const holder = hook(TransferProvider);
    renders.count++;
    renders.seen.push(holder);
    return <span data-testid="v">{holder.version}</span>;
  };
}

describe('useWatch and useRead', () => {
  it('useWatch re-renders on every notify; useRead does not', () => {
    const watched = { count: 0, seen: [] as TransferProvider[] };
    const readOnly = { count: 0, seen: [] as TransferProvider[] };
    const Watch = makeProbe(useWatch, watched);
    const Read = makeProbe(useRead, readOnly);
    render(
      <>
        <Watch />
        <Read />
      </>,
    );
    expect(watched.count).toBe(1);
    expect(readOnly.count).toBe(1);

    const holder = read(TransferProvider);
    // Each notify gets its own act, because two in one act could be batched into one render: 1
    // first render plus 2 notifies gives the 3 expected below.
    act(() => holder.notifyListeners());
    act(() => holder.notifyListeners());
    expect(watched.count).toBe(3);
    expect(readOnly.count).toBe(1);
    // The watching probe is rendered first, so it is index 0; version starts at 0 and two notifies
    // make it 2.
    expect(screen.getAllByTestId('v')[0]).toHaveTextContent('2');

    // Both hooks and read() hand out the one instance.
    expect(new Set([...watched.seen, ...readOnly.seen, holder]).size).toBe(1);
  });

  it('stops listening when the watcher unmounts', () => {
    const Watch = makeProbe(useWatch, { count: 0, seen: [] });
    const { unmount } = render(<Watch />);
    const holder = read(TransferProvider);
    expect(holder.hasListeners).toBe(true);
    unmount();
    expect(holder.hasListeners).toBe(false);
  });
});

describe('MultiProvider', () => {
  it('serves its registry to the hooks and disposes its holders when torn down', async () => {
    const registry = new ProviderRegistry();
    const seen = { count: 0, seen: [] as TransferProvider[] };
    const Watch = makeProbe(useWatch, seen);
    const { unmount } = render(
      <StrictMode>
        <MultiProvider registry={registry}>
          <Watch />
        </MultiProvider>
      </StrictMode>,
    );
    const holder = registry.read(TransferProvider);
    expect(seen.seen.every((h) => h === holder)).toBe(true);
    // The global read() asks the app's registry, which makes a holder of its own, so the two must
    // differ.
    expect(holder).not.toBe(read(TransferProvider));

    // StrictMode's mount check must leave the holders alive.
    await Promise.resolve();
    // The clean-up's queued check has run by now; the remount had put the registry back into the
    // ref, so nothing was disposed.
    expect(registry.isCreated(TransferProvider)).toBe(true);
    const before = seen.count;
    act(() => holder.notifyListeners());
    // StrictMode may render a component twice per update, so only growth is checked and not an
    // exact count.
    expect(seen.count).toBeGreaterThan(before);

    unmount();
    // Disposal is queued as a microtask by the effect's clean-up, so the registry still holds its
    // instances until this await yields.
    await Promise.resolve();
    expect(registry.isCreated(TransferProvider)).toBe(false);
  });
});
