/*
 * Drives a lazily loaded screen through loading, success, failure and retry. Most cases use a
 * loader whose promises are settled by hand, so the loader and error views can be inspected
 * between steps; the last one passes an import through the chunk fetcher to see what a retry asks
 * for. Every test makes its own lazy screen, because the loaded component and the pending fetch
 * live in that closure.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage } from '../i18n';
import en from '../i18n/en.json';
import es from '../i18n/es.json';
import fr from '../i18n/fr.json';
import { refetchChunk } from '../platform/chunks';
import { lazyScreen, type ScreenLoader } from './lazyScreen';

// Null means there is no other way to refetch, in which case the retry falls back to the first
// import; a test that wants another answer queues it for one call.
vi.mock('../platform/chunks', () => ({ refetchChunk: vi.fn(() => null) }));

// The language is shared by the whole module, so a French or Spanish case would otherwise leak
// into the next test.
afterEach(() => changeLanguage('en'));

function Charge({ label = 'Charge' }: { label?: string }) {
  return <Text accessibilityRole="header">{label}</Text>;
}

/** A chunk fetch the test settles by hand, one per call. */
function manualLoader() {
  const calls: { resolve: () => void; reject: () => void }[] = [];
  // This loader ignores the chunk fetcher it is given, so its call count is exactly the number of
  // fetches the screen started.
  const load = vi.fn<ScreenLoader>(
    () =>
      new Promise((resolve, reject) => {
        calls.push({ resolve: () => resolve(Charge), reject: () => reject(new TypeError('Failed to fetch')) });
      }),
  );
  // `act` lets the state updates that follow the promise finish before the assertions run.
  // Settling a call that was never made does nothing, so the next assertion is what fails.
  return { load, settle: (at: number, how: 'resolve' | 'reject') => act(async () => calls[at]?.[how]()) };
}

describe('screen loaded on demand', () => {
  it('shows the loader until its chunk arrives, then the screen with its props; later copies draw at once', async () => {
    const { load, settle } = manualLoader();
    const Lazy = lazyScreen('Charge', load);
    const first = render(<Lazy />);
    render(<Lazy />);
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    // Two copies are mounted but share one pending promise, so there is a single fetch.
    expect(load).toHaveBeenCalledTimes(1);

    await settle(0, 'resolve');
    expect(screen.getAllByRole('heading', { name: 'Charge' })).toHaveLength(2);
    expect(screen.queryByRole('progressbar')).toBeNull();

    first.unmount();
    // The lazy screen is typed as taking a plain object, so the label is spread in to get past the
    // check for unknown props.
    render(<Lazy {...{ label: 'Charge again' }} />);
    expect(screen.getByRole('heading', { name: 'Charge again' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['en', en],
    ['fr', fr],
    ['es', es],
  ])('says in %s that the screen could not be loaded, and a retry fetches it again', async (language, texts) => {
    changeLanguage(language);
    const { load, settle } = manualLoader();
    // The failure is logged through `console.error`; the spy keeps the output quiet and records
    // the message checked below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const Lazy = lazyScreen('Charge', load);
    render(<Lazy />);
    await settle(0, 'reject');
    expect(screen.getByRole('alert').textContent).toBe(texts.ERRORS.screen_unavailable);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(error).toHaveBeenCalledWith('The Charge screen could not be loaded', expect.any(TypeError));

    await userEvent.click(screen.getByRole('button', { name: texts.BUTTON.retry }));
    // The retry clears the error at once, so the loader is back before the second fetch settles.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    await settle(1, 'resolve');
    expect(screen.getByRole('heading', { name: 'Charge' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('asks for the chunk anew after a failure, by the chunk’s own means, and as at first where it has none', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/Charge.js');
    // Only the first import is set to fail, and the reply for the retry comes from the mocked
    // refetch instead.
    const importChunk = vi.fn<() => Promise<{ Charge: typeof Charge }>>().mockRejectedValueOnce(failure);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(refetchChunk).mockReturnValueOnce(Promise.resolve({ Charge }));
    const Lazy = lazyScreen('Charge', (chunk) => chunk(importChunk).then((module) => module.Charge));
    render(<Lazy />);
    await screen.findByRole('button', { name: en.BUTTON.retry });
    await userEvent.click(screen.getByRole('button', { name: en.BUTTON.retry }));
    expect(await screen.findByRole('heading', { name: 'Charge' })).toBeTruthy();
    // The refetch receives the original error and the retry's number, which is counted up before
    // the call and so starts at 1.
    expect(refetchChunk).toHaveBeenCalledWith(failure, 1);
    // The failed import is not asked again: the browser would answer it with the same failure.
    expect(importChunk).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
