import { describe, expect, it } from 'vitest';
import { cableAddress } from './index';

describe('the live channel address', () => {
  it.each<[string, string | null, string]>([
    ['wss://live.example.test/cable', 'kvr_drv_1', 'wss://live.example.test/cable?token=kvr_drv_1'],
    ['ws://127.0.0.1:4780/cable?v=2', 'a b&c=d+e', 'ws://127.0.0.1:4780/cable?v=2&token=a+b%26c%3Dd%2Be'],
    ['wss://live.example.test/cable?token=stale', 'fresh', 'wss://live.example.test/cable?token=fresh'],
    ['wss://live.example.test/cable', null, 'wss://live.example.test/cable'],
    ['wss://live.example.test/cable', '', 'wss://live.example.test/cable'],
    ['not an address', 'kvr_drv_1', 'not an address'],
  ])('of %s with the credential %j is %s', (url, credential, address) => {
    expect(cableAddress(url, credential)).toBe(address);
  });
});
