/*
 * Pins the rows, and their order, that MENU_ITEMS builds for a person and for a guest.
 */
import { describe, expect, it } from 'vitest';
import { MENU_ITEMS } from './menuItems';

describe('side-menu rows', () => {
  it('gives a person eight rows ending with log-out', () => {
    const rows = MENU_ITEMS(false);
    expect(rows.map((row) => row.navigation)).toEqual([
      'Profile',
      'RequestChargeCard',
      'qrvalidation',
      'Settings',
      'Support',
      'About',
      'InviteFriends',
      'logout',
    ]);
    // Log-out has `navigate` false because the menu runs it as an action, not a route.
    expect(rows.at(-1)).toEqual({ icon: 'LogoutIcon', label: 'Log out', navigate: false, navigation: 'logout' });
  });

  it('gives a guest six rows, without profile or charge card, ending with sign-up', () => {
    const rows = MENU_ITEMS(true);
    // These are translated labels, so the expectation holds only while the active language is
    // English.
    expect(rows.map((row) => row.label)).toEqual([
      'Settings',
      'Support',
      'QR Validation',
      'About',
      'Invite Friends',
      'Sign Up',
    ]);
    expect(rows.at(-1)).toMatchObject({ icon: 'LogoutIcon', navigate: true, navigation: 'SignUp' });
  });
});
