/*
 * Pins down how stored text is read back and which store holds which key, so that moving a token
 * out of the protected store or loosening a reader fails here.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore, ProtectedStore } from '../platform/storage';
import { DEVICE_KEYS, type DeviceKey, readStoredUser, storeOf } from './deviceKeys';

describe('the stored person', () => {
  // No text, empty text and JSON null all mean nobody is stored; a list counts as unreadable
  // although typeof calls it an object.
  it.each([
    [null, null],
    ['', null],
    ['null', null],
    ['{"id":1207}', { id: 1207 }],
    ['{broken', 'unreadable'],
    ['[1,2]', 'unreadable'],
    ['"text"', 'unreadable'],
    ['42', 'unreadable'],
  ])('reads %j as %j', (text, expected) => {
    expect(readStoredUser(text)).toEqual(expected);
  });
});

describe('where each key lives', () => {
  it('keeps every token and the card number in the protected store, the flags in the main one', () => {
    const secrets: DeviceKey[] = ['accessToken', 'refreshToken', 'idToken', 'jwtToken', 'rfidString'];
    for (const key of secrets) expect(storeOf(key), key).toBe(ProtectedStore);
    for (const key of ['user', 'is_guest', 'person_id'] as const) expect(storeOf(key), key).toBe(KeyValueStore);
  });

  it('reads the guest flag as true only for the text true', () => {
    expect(['true', 'false', '', null].map(DEVICE_KEYS.is_guest.read)).toEqual([true, false, false, false]);
  });
});
