/*
 * Draws the kit's text components and reads back the font and label that the page ends up with.
 * The cases cover which face wins when the context, the caller and the component each name one,
 * and when a text is given a label for screen readers. Importing the components is enough to
 * register the fonts, which the last case relies on.
 */
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { fontsController } from '../../platform/fonts';
import { commonStyles } from '../commonStyles';
import { AppText, AppTextItalic, AppTextRegular, FontProvider } from './AppText';

/**
 * Read from the computed style, so it makes no difference whether the font was set inline or
 * through a class.
 */
const fontOf = (element: Element) => getComputedStyle(element).fontFamily;
const words = {
  start: 'Start ',
  now: 'now',
  wallet: 'Wallet',
  bare: 'Bare',
  provided: 'Provided',
  regular: 'Regular',
  italic: 'Italic',
};

describe('themed text', () => {
  // A label is made just from a non-empty string: the number 5 is drawn but gives none. The `??
  // ''` lets a missing attribute and an empty one count alike.
  it.each([
    ['a single string', 'Charge', 'Charge'],
    ['a number', 5, ''],
    ['an empty string', '', ''],
  ])('labels %s content for screen readers by the content itself or not at all', (_case, content, label) => {
    render(<AppText testID="text">{content}</AppText>);
    expect(screen.getByTestId('text').getAttribute('aria-label') ?? '').toBe(label);
  });

  // A string next to an element arrives as an array of children, not as a string, so no label is
  // derived from it.
  it('gives a string beside an element no label of its own, and lets a caller label win', () => {
    render(
      <>
        <AppText testID="mixed">
          {words.start}
          <Text>{words.now}</Text>
        </AppText>
        <AppText testID="own" accessibilityLabel="Start charging">
          {words.start.trim()}
        </AppText>
      </>,
    );
    expect(screen.getByTestId('mixed').getAttribute('aria-label') ?? '').toBe('');
    expect(screen.getByLabelText('Start charging').textContent).toBe('Start');
  });

  // Later entries of a style list win: the light face stands after the caller's style and replaces
  // its font, while the heading's weight and size have no rival and remain.
  it('draws the light face whatever face the caller names, keeping the rest of its style', () => {
    render(
      <AppText testID="heading" style={[commonStyles.heading, { fontFamily: 'AkkuratLL-Regular' }]}>
        {words.wallet}
      </AppText>,
    );
    const heading = screen.getByTestId('heading');
    expect(fontOf(heading)).toBe('AkkuratLL-Light');
    expect(getComputedStyle(heading).fontWeight).toBe('600');
    expect(getComputedStyle(heading).fontSize).toBe('19px');
  });

  // Without a provider the context names the regular face, so the bare text shows that the closing
  // light style decides and not the context.
  it('draws the light face with and without the font provider above it', () => {
    render(
      <>
        <AppText testID="bare">{words.bare}</AppText>
        <FontProvider>
          <AppText testID="provided">{words.provided}</AppText>
        </FontProvider>
      </>,
    );
    expect(fontOf(screen.getByTestId('bare'))).toBe('AkkuratLL-Light');
    expect(fontOf(screen.getByTestId('provided'))).toBe('AkkuratLL-Light');
  });

  it('draws emphasis and italics in their own faces', () => {
    // The caller's serif loses for the same reason: the component's own face comes last in the
    // list.
    render(
      <>
        <AppTextRegular style={{ fontFamily: 'serif' }}>{words.regular}</AppTextRegular>
        <AppTextItalic>{words.italic}</AppTextItalic>
      </>,
    );
    expect(fontOf(screen.getByText('Regular'))).toBe('AkkuratLL-Regular');
    expect(fontOf(screen.getByText('Italic'))).toBe('AkkuratLL-LightItalic');
  });

  it('has registered the three face names with the page', () => {
    // No test registers anything; this happened when `AppText` was imported. The comparison covers
    // the order of the names too.
    expect(fontsController.registeredFamilies()).toEqual([
      'AkkuratLL-Light',
      'AkkuratLL-Regular',
      'AkkuratLL-LightItalic',
    ]);
  });
});
