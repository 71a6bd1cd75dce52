/*
 * Checks the icon table through the DOM that react-native renders to under Testing Library. The
 * tests cover the table's size and shared drawings, how a drawing picks its box, when it becomes a
 * button or mere decoration, the tab pairs, and the colours of the side menu's icons. They read
 * the wrapper found by test ID for size and accessibility, and the shapes inside the svg for the
 * art.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BrandConfig } from '../../config/brand';
import { MENU_ITEMS } from '../../screens/account/menu/menuItems';
import { Images, iconMap } from './index';

/**
 * The wrapper carries the size; the svg inside it is always 100% by 100%, so measuring that would
 * prove nothing.
 */
const box = (element: Element) => [getComputedStyle(element).width, getComputedStyle(element).height];

describe('icon table', () => {
  it('holds 59 keys over 56 drawings, every one a drawing with shapes', () => {
    const keys = Object.keys(Images);
    expect(keys).toHaveLength(59);
    // Three drawings serve two keys each, so 59 keys give 56 distinct components. Adding, merging
    // or splitting an icon changes these numbers.
    expect(new Set(Object.values(Images)).size).toBe(56);
    for (const key of keys) {
      const Icon = Images[key as keyof typeof Images];
      const { container, unmount } = render(<Icon testID={key} />);
      expect(container.querySelector('svg path, svg circle, svg rect, svg ellipse'), key).not.toBeNull();
      // Removes each icon before the next one, so the page does not fill up with 59 of them.
      unmount();
    }
  });

  it.each([
    ['DropdownArrow', 'DropDownBlack'],
    ['ForwardBlack', 'ForwardBlackIcon'],
    ['CloseIcon', 'MenuClose'],
  ] as const)('draws %s and %s as the same picture at the same size', (first, second) => {
    const First = Images[first];
    const Second = Images[second];
    render(
      <>
        <First testID="first" />
        <Second testID="second" />
      </>,
    );
    // innerHTML leaves out the wrapper, whose test IDs differ; the next line compares the
    // wrappers' sizes.
    expect(screen.getByTestId('first').innerHTML).toBe(screen.getByTestId('second').innerHTML);
    expect(box(screen.getByTestId('first'))).toEqual(box(screen.getByTestId('second')));
    // The similar name is no alias: `Close` is the cross on a disc, `CloseIcon` the bare cross.
    expect(Images.Close).not.toBe(Images.CloseIcon);
  });

  it('keeps its own width when given only a height, and takes its size from the style without one', () => {
    render(
      <>
        <Images.DrawerIcon testID="menu" height={11} />
        <Images.AddIcon testID="add" style={{ width: 30, height: 30, marginLeft: 4 }} />
        <Images.ChargeCardTimeline testID="timeline" width="100%" height={64} />
        <Images.MarkerImage testID="marker" />
      </>,
    );
    // Only the height was given, so the width stays at the natural 20 and the box is 20 by 11, not
    // scaled in proportion.
    expect(box(screen.getByTestId('menu'))).toEqual([`${Images.DrawerIcon.naturalWidth}px`, '11px']);
    expect(box(screen.getByTestId('add'))).toEqual(['30px', '30px']);
    expect(getComputedStyle(screen.getByTestId('add')).marginLeft).toBe('4px');
    expect(box(screen.getByTestId('timeline'))).toEqual(['100%', '64px']);
    expect(box(screen.getByTestId('marker'))).toEqual(['28px', '38px']);
  });

  it('becomes its own touch target with a press handler, and is decoration for screen readers otherwise', async () => {
    const onPress = vi.fn();
    render(
      <>
        <Images.CloseIcon onPress={onPress} accessibilityRole="button" accessibilityLabel="Close" hitSlop={20} />
        <Images.Info testID="info" />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The handler gets the press event itself, not a call without arguments.
    expect(onPress.mock.calls[0]?.[0]).toHaveProperty('nativeEvent');
    expect(screen.getByTestId('info').getAttribute('aria-hidden')).toBe('true');
  });
});

describe('tab icons', () => {
  it('pairs each tab route with its current and other drawing', () => {
    expect(iconMap).toEqual({
      Charge: { active: Images.ChargeIconActive, inactive: Images.ChargeIcon },
      FavouriteListings: { active: Images.HeartActive, inactive: Images.Heart },
      Map: { active: Images.MapActive, inactive: Images.MapIcon },
      Payment: { active: Images.PaymentActive, inactive: Images.PaymentIcon },
    });
  });
});

describe('the side menu’s drawings', () => {
  // The menu lies on the brand's primary colour: a part drawn in it does not show.
  const keys = [
    ...new Set([...MENU_ITEMS(false), ...MENU_ITEMS(true)].map((row) => row.icon)),
    'MenuClose',
    'LanguageIcon',
  ];
  it.each(keys)('draws %s whole on the menu’s background', (key) => {
    const Icon = Images[key as keyof typeof Images];
    const { container } = render(<Icon />);
    const shapes = [...container.querySelectorAll('svg path, svg circle, svg rect, svg ellipse, svg line')];
    expect(shapes.length).toBeGreaterThan(0);
    const background = BrandConfig.colors.primary.toLowerCase();
    // A missing attribute becomes an empty string, and both sides are in lower case so that "#ABC"
    // and "#abc" count as the same colour.
    const colours = shapes.flatMap((shape) =>
      ['stroke', 'fill'].map((name) => (shape.getAttribute(name) ?? '').toLowerCase()),
    );
    expect(colours).not.toContain(background);
  });
});
