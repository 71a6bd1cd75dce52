/*
 * Checks that a language switch reaches both the drawn texts and the language declared on the
 * page. Each test mounts a small consumer under the provider and then calls changeLanguage, whose
 * listeners make the provider render again.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { changeLanguage } from './index';
import { TextLookupProvider, useText } from './TextLookupProvider';

function OkButtonLabel() {
  const { t, language } = useText();
  return <Text>{`${language}: ${t('BUTTON.ok')}`}</Text>;
}

afterEach(() => changeLanguage('en'));

describe('text-lookup provider', () => {
  it('redraws every screen in the new language when the language switches', () => {
    render(
      <TextLookupProvider>
        <OkButtonLabel />
      </TextLookupProvider>,
    );
    expect(screen.getByText('en: Ok')).toBeTruthy();
    act(() => changeLanguage('es'));
    expect(screen.getByText('es: De acuerdo')).toBeTruthy();
  });

  it.each([
    ['fr', 'fr'],
    ['es', 'es'],
    ['en', 'en'],
    // A device language without texts of its own is shown, and so spoken, in English.
    ['de', 'en'],
  ])('tells the page its language follows the chosen %s', (chosen, spoken) => {
    render(
      <TextLookupProvider>
        <OkButtonLabel />
      </TextLookupProvider>,
    );
    // act also flushes the effect that sets the page language. For 'en' the switch returns early,
    // so the value comes from the effect of the first render.
    act(() => changeLanguage(chosen));
    expect(document.documentElement.lang).toBe(spoken);
  });
});
