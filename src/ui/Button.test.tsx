/*
 * Checks the button's presses, announcements, looks and heights, the input's heights and the
 * loader's overlay by reading roles, attributes and computed styles from the rendered page. The
 * accessibility flags live in one shared controller that is reset after each test. A flag set
 * before the render reaches the component with the first answer, so a size test waits with
 * `settle` before it measures; a later change arrives as a notice inside `act`. `Probe` writes
 * what the hook returns to the shared `seen` list.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accessibilityController } from '../platform/accessibility';
import { Button } from './Button';
import { Input } from './Input';
import { Loader } from './Loader';
import { useAndroidAccessibility } from './useAndroidAccessibility';

afterEach(() => accessibilityController.reset());

/**
 * Outlives a single test and is not touched by the `afterEach`, so a test empties it before it
 * draws a `Probe`.
 */
const seen: boolean[] = [];
/** Records every flag value the probe hands a component while it draws. */
function Probe() {
  seen.push(useAndroidAccessibility());
  return null;
}

const heightOf = (element: Element) => getComputedStyle(element).height;
/** Lets the accessibility probe's first answer arrive. */
const settle = () => act(async () => {});

describe('button', () => {
  it('calls its action on a press and is announced by its title, or by the label it is given', async () => {
    const onPress = vi.fn();
    render(
      <>
        <Button title="Search" onPress={onPress} />
        <Button title="Search" accessibilityLabel="Search Charger" onPress={() => {}} />
      </>,
    );
    // A name given as text must match in full, so this finds the first button and not `Search
    // Charger`.
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Search Charger' })).toBeTruthy();
  });

  it('shows the spinner while loading, ignores presses and still announces its title', async () => {
    const onPress = vi.fn();
    render(<Button title="Pay" loading onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Pay')).toBeNull();
    await userEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('ignores presses with disableClick and looks exactly like an enabled button', async () => {
    const onPress = vi.fn();
    render(
      <>
        <Button title="Book" disableClick onPress={onPress} />
        <Button title="Save" onPress={() => {}} />
      </>,
    );
    const off = screen.getByRole('button', { name: 'Book' });
    const on = screen.getByRole('button', { name: 'Save' });
    await userEvent.click(off);
    expect(onPress).not.toHaveBeenCalled();
    // Styles can end up as class names or as inline style, so both are compared. `aria-disabled`
    // stays absent because the button drops the press in its own handler and does not disable the
    // `Pressable`.
    expect(off.className).toBe(on.className);
    expect(off.getAttribute('style')).toBe(on.getAttribute('style'));
    expect(off.getAttribute('aria-disabled')).toBeNull();
  });

  it('is skipped by screen readers in the gray look, and a press without action does nothing', async () => {
    render(<Button title="In Use" variant="gray" />);
    // Role queries leave out elements with `aria-hidden`, so the next query has to ask for hidden
    // ones.
    expect(screen.queryByRole('button', { name: 'In Use' })).toBeNull();
    const hidden = screen.getByRole('button', { hidden: true });
    expect(hidden.getAttribute('aria-hidden')).toBe('true');
    expect(hidden.getAttribute('tabindex')).toBe('-1');
    await userEvent.click(hidden);
  });

  // `undefined` lets the parameter default apply, hence uppercase. The text is still found as
  // `Sign Up` because the transform is a style and leaves the text itself unchanged.
  it.each([
    [undefined, 'uppercase'],
    ['none', 'none'],
  ] as const)('draws its title with text transform %s as %s', (textTransform, drawn) => {
    render(<Button title="Sign Up" textTransform={textTransform} />);
    expect(getComputedStyle(screen.getByText('Sign Up')).textTransform).toBe(drawn);
  });

  // `other` is not a key of the table of looks, so that row covers the fallback: a transparent box
  // like `outline`, but with a dark title.
  it.each([
    ['solid', 'rgba(48, 215, 186, 1.00)', 'rgba(36, 46, 44, 1.00)'],
    ['outline', 'rgba(0, 0, 0, 0.00)', 'rgba(255, 255, 255, 1.00)'],
    ['red', 'rgba(213, 0, 0, 1.00)', 'rgba(36, 46, 44, 1.00)'],
    ['other', 'rgba(0, 0, 0, 0.00)', 'rgba(36, 46, 44, 1.00)'],
  ])('draws the %s look', (variant, background, title) => {
    render(<Button title="Go" variant={variant} />);
    expect(getComputedStyle(screen.getByRole('button')).backgroundColor).toBe(background);
    expect(getComputedStyle(screen.getByText('Go')).color).toBe(title);
  });
});

describe('sizes while an accessibility service is on', () => {
  it('draws buttons 41 and fields 46 high without a service, 48 and 49 with one', async () => {
    accessibilityController.setAccessibilityServiceEnabled(true);
    const { unmount } = render(
      <>
        <Button title="Go" />
        <Input placeholder="Promo code" />
      </>,
    );
    // The answer has not arrived yet, so the first draw is 41 high even though the service is
    // already on.
    expect(heightOf(screen.getByRole('button'))).toBe('41px');
    await settle();
    expect(heightOf(screen.getByRole('button'))).toBe('48px');
    expect(heightOf(screen.getByPlaceholderText('Promo code'))).toBe('49px');
    // Without this the second render would add another button and `getByRole` would throw on two
    // matches.
    unmount();

    accessibilityController.setAccessibilityServiceEnabled(false);
    render(
      <>
        <Button title="Go" />
        <Input placeholder="Promo code" />
      </>,
    );
    await settle();
    expect(heightOf(screen.getByRole('button'))).toBe('41px');
    expect(heightOf(screen.getByPlaceholderText('Promo code'))).toBe('46px');
  });

  it('enlarges the controls of a shown screen in place when a service is turned on', async () => {
    render(<Button title="Go" />);
    await settle();
    expect(heightOf(screen.getByRole('button'))).toBe('41px');
    // The shown button hears of the change through a notice, so its new height is there once `act`
    // returns, without `settle`.
    act(() => accessibilityController.setAccessibilityServiceEnabled(true));
    expect(heightOf(screen.getByRole('button'))).toBe('48px');
    act(() => accessibilityController.setAccessibilityServiceEnabled(false));
    expect(heightOf(screen.getByRole('button'))).toBe('41px');
  });

  it('drops an answer that arrives after the component is gone, and one older than a change notice', async () => {
    seen.length = 0;
    accessibilityController.setAccessibilityServiceEnabled(true);
    // Holding the answers fixes the order: the component asks, is removed, and the answer comes
    // last. A single entry in `seen` then means that no further draw took place.
    let release = accessibilityController.holdAnswers();
    const first = render(<Probe />);
    first.unmount();
    await act(async () => release());
    expect(seen).toEqual([false]);

    seen.length = 0;
    release = accessibilityController.holdAnswers();
    // The service is still on from the first half when this `Probe` asks. The notices end on
    // false, so an outdated answer of true applied on release would show up as the last entry.
    render(<Probe />);
    act(() => accessibilityController.setAccessibilityServiceEnabled(false));
    accessibilityController.setAccessibilityServiceEnabled(true);
    act(() => accessibilityController.setAccessibilityServiceEnabled(false));
    await act(async () => release());
    expect(seen.at(-1)).toBe(false);
  });

  it('treats a running screen reader as a service', async () => {
    accessibilityController.setScreenReaderEnabled(true);
    render(<Button title="Go" />);
    await settle();
    expect(heightOf(screen.getByRole('button'))).toBe('48px');
  });
});

describe('loader', () => {
  it('draws an overlay that covers its parent above its siblings', () => {
    render(<Loader isAbsolute />);
    const overlay = screen.getByTestId('loader-overlay');
    const style = getComputedStyle(overlay);
    // Absolute with zero on the four edges stretches the overlay over its parent; the z-index
    // lifts it above siblings with a lower one.
    expect([style.position, style.top, style.bottom, style.left, style.right, style.zIndex]).toEqual([
      'absolute',
      '0px',
      '0px',
      '0px',
      '0px',
      '100',
    ]);
  });
});
