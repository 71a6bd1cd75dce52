/*
 * Checks how the native locale functions choose between Intl and the I18nManager constant, and how
 * they derive a language and a tag from the chosen value.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { NativeModules } from 'react-native';
import { deviceLanguage, deviceLocaleTag } from './index.native';

describe('the device’s language on Android', () => {
  const manager = NativeModules.I18nManager;
  afterEach(() => {
    NativeModules.I18nManager = manager;
    jest.restoreAllMocks();
  });

  it.each([
    ['fr-CA', 'es_MX', 'fr', 'fr-CA'],
    ['EN-us', undefined, 'en', 'EN-us'],
    // An engine whose Intl knows no locale: the older constant of the platform, in its own spelling.
    ['', 'es_MX', 'es', 'es-MX'],
    ['', undefined, undefined, undefined],
  ])('reads Intl %j and the manager’s %j as the language %j and the tag %j', (intl, identifier, language, tag) => {
    // The code under test calls this with new; an object returned from a constructor replaces the
    // new instance, so the fake's resolvedOptions is used.
    jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation(() => ({ resolvedOptions: () => ({ locale: intl }) }) as Intl.DateTimeFormat);
    // Undefined removes the whole module, not just its constant, so the optional access is tested
    // too.
    NativeModules.I18nManager = identifier === undefined ? undefined : { localeIdentifier: identifier };
    expect([deviceLanguage(), deviceLocaleTag()]).toEqual([language, tag]);
  });
});
