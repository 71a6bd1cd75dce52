/*
 * Checks start-link reading and vendor profile lookup on fixed inputs. Links first go through the
 * whole reader, then through the parameter splitter alone, where values are still encoded. The
 * last group covers the profile table and its lookup by vendor and model.
 */
import { describe, expect, it } from 'vitest';
import { readStartLink, startLinkParameters } from './startLink';
import { VENDOR_PROFILES, vendorProfileOf } from './vendorProfiles';

describe('start links', () => {
  // In the last case the name pattern stops at `#`, so `&broken` never reaches an `=`, and `v`
  // follows neither `?` nor `&`: the vendor stays undefined.
  it.each([
    [
      'the example sticker',
      'kavro://start?name=JT%20A1&id=ABC123&v=JT&m=X9',
      { name: 'JT A1', title: 'ABC123', vendor: 'JT', model: 'X9' },
    ],
    ['reserved escapes stay in the name', 'kavro://start?name=A%2FB%26C%20D&id=X', { name: 'A%2FB%26C D', title: 'X' }],
    ['a title decoded once, fully', 'kavro://start?id=SD%20A%26B%2050%25%2B1', { title: 'SD A&B 50%+1' }],
    [
      'an empty name is none',
      'kavro://start?name=&id=X&chargerid=42',
      { name: undefined, title: 'X', chargerId: '42' },
    ],
    ['an empty charger id is none', 'kavro://start?id=X&chargerid=', { title: 'X', chargerId: undefined }],
    ['text that matches no parameter is skipped', 'kavro://start?id=X&broken#v=JT', { title: 'X', vendor: undefined }],
  ])('read %s', (_case, link, expected) => {
    // Only the keys a case lists are compared; one listed as undefined must have that value.
    expect(readStartLink(link)).toMatchObject(expected);
  });

  it.each([
    ['a broken escape in the name', 'kavro://start?name=%E0%A4%A&id=X'],
    ['a broken escape in the title', 'kavro://start?id=100%'],
    ['a charger id that is not digits', 'kavro://start?id=X&chargerid=42abc'],
    ['a charger id given twice, the first one digits', 'kavro://start?id=X&chargerid=1&chargerid=..%2F2'],
    ['any parameter given twice', 'kavro://start?id=A&name=x&id=B'],
  ])('are ignored with %s', (_case, link) => {
    // A repeated parameter gives null before any decoding or digit check, so a valid first
    // `chargerid=1` does not rescue the link.
    expect(readStartLink(link)).toBeNull();
  });
});

describe('start link parameters', () => {
  it('keep their encoding and skip what does not match', () => {
    const parameters = startLinkParameters('kavro://start?id=A&name=JT%20A1&broken&v=JT');
    expect(parameters?.get('id')).toBe('A');
    // Decoding here as well would decode titles twice: `%2525` would end as `%` instead of `%25`.
    expect(parameters?.get('name')).toBe('JT%20A1');
    expect(parameters?.has('broken')).toBe(false);
  });

  it.each(['kavro://start?id=A&name=JT&id=B', 'kavro://start?chargerid=1&id=A&chargerid=2', 'kavro://start?v=&v='])(
    'are refused when one is repeated: %s',
    (link) => {
      // Repeats are found by key, not value, so even two empty `v` parameters count.
      expect(startLinkParameters(link)).toBeUndefined();
    },
  );
});

describe('vendor profiles', () => {
  const jt = VENDOR_PROFILES.JT?.DEFAULT;
  it.each([
    ['JT', undefined, jt],
    ['JT', 'DEFAULT', jt],
    ['JT', 'X9', jt],
    ['JT', 'constructor', jt],
    ['jt', undefined, undefined],
    ['ZZ', 'DEFAULT', undefined],
    ['constructor', undefined, undefined],
    ['__proto__', 'DEFAULT', undefined],
    [undefined, 'DEFAULT', undefined],
  ])('vendor %j, model %j', (vendor, model, profile) => {
    // `toBe` compares identity. `constructor` is inherited by plain objects, so without the
    // own-key check it would yield a function.
    expect(vendorProfileOf(vendor, model)).toBe(profile);
  });

  it('hold the vendor profile with its characteristics and codes', () => {
    // If the `JT` default were missing, `jt` would be undefined and the lookup cases above would
    // still pass; this assertion would fail.
    expect(jt).toEqual({
      serviceUUID: '0000ff01-0000-1000-8000-00805f9b34fb',
      writeUUID: '0000ff02-0000-1000-8000-00805f9b34fb',
      notifyUUID: '0000ff03-0000-1000-8000-00805f9b34fb',
      codes: { initial: '0xff', processing: '0x00', accepted: '0x01', rejected: '0x02', formatError: '0x03' },
    });
  });
});
