/*
 * Pins how `classifyQrCode` sorts a scanned text into listing, community or invalid, using one
 * table of codes against fixed settings. The cases cover the two accepted routes, an https address
 * on a service host or the application's own scheme, and look-alike addresses that must fail.
 */
import { describe, expect, it } from 'vitest';
import { classifyQrCode, type QrOutcome } from './qrCode';

/**
 * The link prefix host is not a subdomain of the community domain, so a code on it is accepted
 * through the prefix list alone.
 */
const SETTINGS = {
  communityDomain: 'dev.kavro.test',
  linkPrefixes: ['https://links.kavro.test'],
  appScheme: 'kavro',
};

/**
 * An empty title still makes a listing: `?value=` gives an empty string, while a missing `value`
 * gives null and falls back to community.
 */
const listing = (title: string): QrOutcome => ({ kind: 'listing', title });
const COMMUNITY: QrOutcome = { kind: 'community' };
const INVALID: QrOutcome = { kind: 'invalid' };

describe('scanned codes', () => {
  it.each<[string, string | undefined, QrOutcome]>([
    [
      'a listing link on the community domain',
      'https://dev.kavro.test/listings/title?value=MTL-ATW-02',
      listing('MTL-ATW-02'),
    ],
    [
      'a listing title decoded once, "&", "%" and "+" intact',
      'https://dev.kavro.test/listings/title?value=SD%20A%26B%2050%25%2B1',
      listing('SD A&B 50%+1'),
    ],
    ['a listing link under a path', 'https://www.dev.kavro.test/fr/listings/title?value=X1', listing('X1')],
    ['a listing link on the link prefix host', 'https://links.kavro.test/listings/title?value=X1', listing('X1')],
    ["a listing link in the app's own scheme", 'kavro://listings/title?value=X1', listing('X1')],
    ['a listing link with an empty title', 'https://dev.kavro.test/listings/title?value=', listing('')],
    ['a page of the community domain', 'https://dev.kavro.test/en/infos/terms', COMMUNITY],
    ['a subdomain of the community domain', 'https://help.dev.kavro.test/', COMMUNITY],
    ['the community domain in upper case with a final dot', 'https://DEV.KAVRO.TEST./about', COMMUNITY],
    ['a listing path without a title', 'https://dev.kavro.test/listings/title', COMMUNITY],
    ['the bare listing marker', '/listings/title?value=MTL-ATW-02', INVALID],
    ['another site naming the domain in its query', 'https://evil.test/?next=dev.kavro.test', INVALID],
    [
      'another site with a listing path and the domain in its query',
      'https://evil.test/listings/title?value=X1&d=https://dev.kavro.test',
      INVALID,
    ],
    ['a host that only ends in the domain text', 'https://evildev.kavro.test/', INVALID],
    ['a host that starts with the domain', 'https://dev.kavro.test.evil.test/listings/title?value=X1', INVALID],
    ['the domain as user information', 'https://dev.kavro.test@evil.test/listings/title?value=X1', INVALID],
    ['the community domain over plain http', 'http://dev.kavro.test/listings/title?value=X1', INVALID],
    ['a script address', 'javascript:alert(1)//dev.kavro.test', INVALID],
    ['a phone number', 'tel:+15145550142', INVALID],
    ['plain text', 'Charger 42 — scan me', INVALID],
    ['an empty code', '', INVALID],
    ['a code without text', undefined, INVALID],
  ])('%s', (_case, text, outcome) => {
    expect(classifyQrCode(text, SETTINGS)).toEqual(outcome);
  });

  // With the domain and the prefixes both empty, no host can match, so an https address is invalid
  // however well formed it is.
  it('accepts no host at all when the community domain is not set', () => {
    expect(classifyQrCode('https://anything.test/', { ...SETTINGS, communityDomain: '', linkPrefixes: [] })).toEqual(
      INVALID,
    );
  });
});
