import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accessibilityController } from '../../platform/accessibility';
import type { HttpRequest, HttpTransport } from '../../platform/http';
import { createPlacesClient, type PlacesSettings } from '../../services/places/placesClient';
import { TEST_PLACES_KEY as KEY, type PlacesStandIn, startPlacesStandIn } from '../../services/places/standIn.testing';
import { GooglePlacesInput, type GooglePlacesInputProps } from './GooglePlacesInput';
import { PlacesClientProvider } from './PlacesClientContext';

let standIn: PlacesStandIn;
let settings: PlacesSettings;
let sent: string[];
let gate: Promise<void> | undefined;

// The real stand-in route over the real transport; sent inputs are recorded, and a gate can hold replies back.
const recording: HttpTransport = async (request: HttpRequest) => {
  // A suggestion request carries `input` and is noted by that text; a request without one is noted
  // as "details" and its place id.
  sent.push(
    new URL(request.url).searchParams.get('input') ?? `details ${new URL(request.url).searchParams.get('place_id')}`,
  );
  // The gate is read before the request goes out, so a request stays tied to the gate of its own
  // start. A test can then clear `gate` for later requests while an earlier one is still held.
  const held = gate;
  const outcome = await standIn.transport(request);
  await held;
  return outcome;
};

beforeEach(async () => {
  standIn = await startPlacesStandIn();
  settings = standIn.settings;
  sent = [];
  gate = undefined;
  // Just these two functions are faked, which puts the debounce under the test's control and
  // leaves the other clocks and schedulers real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  // Unmounting comes before the real timers return, so a pending debounce is cancelled by the same
  // faked `clearTimeout` that belongs to its timer.
  cleanup();
  vi.useRealTimers();
  accessibilityController.reset();
  await standIn.close();
});

/**
 * The default for `placesSettings` is evaluated at each call and so picks up what `beforeEach` has
 * just set. The client is created once per search; a new one on each draw would restart the
 * debounce, whose effect depends on it.
 */
function search(props: Partial<GooglePlacesInputProps> = {}, placesSettings = settings) {
  const onPlaceSelected = vi.fn();
  const all = { onPlaceSelected, ...props } as GooglePlacesInputProps;
  render(
    <PlacesClientProvider client={createPlacesClient(placesSettings, recording)}>
      <GooglePlacesInput {...all} />
    </PlacesClientProvider>,
  );
  return onPlaceSelected;
}

const field = () => screen.getByPlaceholderText(/Search Address|Street Address/);
/** Types `text` a character at a time after what the field holds, as a keyboard would. */
function type(text: string) {
  for (const character of text) {
    const current = (field() as HTMLInputElement).value;
    fireEvent.change(field(), { target: { value: current + character } });
  }
}
/**
 * Removes one character per change, reading the field afresh each time, as repeated presses of
 * backspace would.
 */
function erase(count: number) {
  for (let left = count; left > 0; left--) {
    fireEvent.change(field(), { target: { value: (field() as HTMLInputElement).value.slice(0, -1) } });
  }
}
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Suggestion rows are told from other buttons, such as the back arrow, by the city after a comma
 * in their label.
 */
const suggestions = () =>
  screen.queryAllByRole('button', { name: /, (Seattle|Montréal)/ }).map((row) => row.getAttribute('aria-label'));
/** Every reply asked for so far is in, and what it set is drawn. */
const answered = () => act(() => standIn.answered());
async function showing(expected: string[]) {
  await answered();
  expect(suggestions()).toEqual(expected);
}

describe('address search', () => {
  it('asks once per pause in typing, 300 ms after the last key, and not for fewer than three characters', async () => {
    search();
    type('Pi');
    await wait(300);
    expect(sent).toEqual([]);
    // The third character restarts the timer: nothing is sent at 299 ms, and "Pik" goes out at 300
    // ms.
    type('k');
    await wait(299);
    expect(sent).toEqual([]);
    await wait(1);
    expect(sent).toEqual(['Pik']);
    await showing(['85 Pike St, Seattle, WA 98101, USA', 'Pike St & 1st Ave, Seattle, WA 98101, USA']);
    // Four keystrokes restart the timer four times, so "Pike" and the other texts on the way to
    // "Pike St" are not asked for.
    type('e St');
    await wait(300);
    expect(sent).toEqual(['Pik', 'Pike St']);
  });

  it('sends a text with an ampersand or a number sign whole', async () => {
    search();
    // An unescaped ampersand would end the query parameter, and `input` would read back as "Pike
    // St " alone.
    type('Pike St & 1st');
    await wait(300);
    await showing(['Pike St & 1st Ave, Seattle, WA 98101, USA']);
    expect(sent).toEqual(['Pike St & 1st']);
  });

  it('empties the list on a reply other than OK and when the text shrinks below three characters', async () => {
    search();
    type('Pike');
    await wait(300);
    await showing(['85 Pike St, Seattle, WA 98101, USA', 'Pike St & 1st Ave, Seattle, WA 98101, USA']);
    type('zz');
    await wait(300);
    await showing([]);
    // Erasing four of "Pikezz" leaves "Pi", and "ke" makes it "Pike" again. No time passes in
    // between, so this adds a single request.
    erase(4);
    type('ke');
    await wait(300);
    await showing(['85 Pike St, Seattle, WA 98101, USA', 'Pike St & 1st Ave, Seattle, WA 98101, USA']);
    // "Pi" is too short to ask for, but the old list stays until the debounce has run out: two
    // rows at 299 ms, none at 300 ms.
    erase(2);
    await wait(299);
    expect(suggestions()).toHaveLength(2);
    await wait(1);
    expect(suggestions()).toEqual([]);
    expect(sent).toEqual(['Pike', 'Pikezz', 'Pike']);
  });

  it('keeps the list when a request gets no reply', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    search();
    type('Ballard');
    await wait(300);
    await showing(['5400 Ballard Ave NW, Seattle, WA 98107, USA']);
    // With the server gone the next request fails. That outcome is neither predictions nor a
    // refusal, so the rows already shown stay.
    await standIn.close();
    type(' Ave');
    await wait(300);
    await answered();
    expect(errors).toHaveBeenCalled();
    expect(suggestions()).toEqual(['5400 Ballard Ave NW, Seattle, WA 98107, USA']);
    // The key must not reach the console through the logged failure.
    expect(errors.mock.calls.flat().join(' ')).not.toContain(KEY);
    errors.mockRestore();
  });

  it('shows nothing when the service refuses the key', async () => {
    search({}, { ...settings, key: 'someone-elses-key' });
    type('Pike');
    await wait(300);
    await showing([]);
    expect(sent).toEqual(['Pike']);
  });

  it('drops a reply that arrives after the text changed again', async () => {
    search();
    let release = () => {};
    gate = new Promise((resolve) => {
      release = resolve;
    });
    // The request for "Pike" starts while the gate is set, and its reply is held. The gate is
    // cleared before the debounce of "Pike St &" ends, so the second request is answered first.
    type('Pike');
    await wait(300);
    type(' St &');
    gate = undefined;
    await wait(300);
    await showing(['Pike St & 1st Ave, Seattle, WA 98101, USA']);
    // The held reply arrives now, as request 1 when 2 is the newest, and must not replace the row
    // on display. The empty `act` after it lets the remaining promise steps finish.
    await act(async () => release());
    await act(async () => {});
    expect(suggestions()).toEqual(['Pike St & 1st Ave, Seattle, WA 98101, USA']);
  });

  it('asks for suggestions 300 ms after it is created with a text of three characters or more', async () => {
    search({ value: 'Rue Saint-Denis' });
    expect((field() as HTMLInputElement).value).toBe('Rue Saint-Denis');
    await wait(300);
    await showing(['6700 Rue Saint-Denis, Montréal, QC H2S 2S2, Canada']);
  });

  it('hands back the position of a chosen place and leaves the field empty without a list', async () => {
    const onPlaceSelected = search();
    type('Pike St & 1st');
    await wait(300);
    await showing(['Pike St & 1st Ave, Seattle, WA 98101, USA']);
    fireEvent.click(screen.getByRole('button', { name: 'Pike St & 1st Ave, Seattle, WA 98101, USA' }));
    // The field is emptied on the press itself, before the details reply is in.
    expect((field() as HTMLInputElement).value).toBe('');
    await answered();
    expect(onPlaceSelected).toHaveBeenCalledWith({ latitude: 47.6088, longitude: -122.3403 });
    await wait(300);
    expect(suggestions()).toEqual([]);
    // The emptied field sends no further request, so the details request is still the last. Its id
    // contains `+` or `/`; an unescaped `+` would read back as a space.
    expect(sent.at(-1)).toMatch(/^details Ej.*[+/]/);
  });

  // The second address has neither house number nor postal code: the street is then the road's
  // name alone, and the missing code is an empty string.
  it.each([
    [
      '5400 Ballard',
      '5400 Ballard Ave NW, Seattle, WA 98107, USA',
      {
        streetAddress: '5400 Ballard Avenue Northwest',
        city: 'Seattle',
        state: 'Washington',
        country: 'United States',
        postalCode: '98107',
      },
    ],
    [
      'Rue Wellington',
      'Rue Wellington, Montréal, QC, Canada',
      { streetAddress: 'Rue Wellington', city: 'Montréal', state: 'Québec', country: 'Canada', postalCode: '' },
    ],
  ])(
    'hands back the address parts of "%s" and shows its street, its list hidden until typing',
    async (typed, row, address) => {
      const onPlaceSelected = search({ extractPlaceDetails: true, placeholder: 'Street Address*' });
      type(typed);
      await wait(300);
      await showing([row]);
      fireEvent.click(screen.getByRole('button', { name: row }));
      await answered();
      expect(onPlaceSelected).toHaveBeenCalledWith(address);
      expect((field() as HTMLInputElement).value).toBe(address.streetAddress);
      // Putting the street into the field starts the debounce again, so a request for that street
      // does go out. Its suggestions stay hidden because the text was picked, not typed.
      await wait(300);
      await showing([]);
      expect(sent.at(-1)).toBe(address.streetAddress);
    },
  );

  it('draws its back arrow when asked, and reads suggestions out politely under a screen reader', async () => {
    accessibilityController.setScreenReaderEnabled(true);
    const back = vi.fn();
    search({ handleBackIconPress: back });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
    type('Ballard');
    await wait(300);
    await showing(['5400 Ballard Ave NW, Seattle, WA 98107, USA']);
    const row = screen.getByRole('button', { name: '5400 Ballard Ave NW, Seattle, WA 98107, USA' });
    expect(row.getAttribute('aria-description')).toBe('Double tap to select location');
    // The live region is an element around the rows, so a change in the list is announced without
    // moving the focus.
    expect(row.closest('[aria-live="polite"]')).not.toBeNull();
    expect(field().getAttribute('aria-description')).toBe('Type to search places');
  });
});
