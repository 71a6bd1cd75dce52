import { type TextKey, t } from '../../../i18n';

export interface MenuItem {
  /** Key of the icon table. */
  readonly icon: string;
  readonly label: string;
  /** True when `navigation` names a route; false when it names an action of the side menu. */
  readonly navigate: boolean;
  readonly navigation: string;
}

/** The side-menu rows in the active language; a guest has no profile or charge-card row. */
export function MENU_ITEMS(isGuest: boolean): MenuItem[] {
  const row = (icon: string, key: TextKey, navigate: boolean, navigation: string): MenuItem => ({
    icon,
    label: t(key),
    navigate,
    navigation,
  });
  const settings = row('SettingsIcon', 'SIDE.settings_btn', true, 'Settings');
  const support = row('SupportIcon', 'SIDE.support_btn', true, 'Support');
  const qr = row('QRCodeBlack', 'SIDE.qr_validation', false, 'qrvalidation');
  const about = row('AboutIcon', 'SIDE.about_btn', true, 'About');
  const invite = row('InviteFriendsIcon', 'SIDE.invite_btn', false, 'InviteFriends');
  if (isGuest) {
    return [settings, support, qr, about, invite, row('LogoutIcon', 'SIDE.sign_up', true, 'SignUp')];
  }
  return [
    row('ProfileIcon', 'SIDE.profile', true, 'Profile'),
    row('CardIcon', 'SIDE.request_btn', true, 'RequestChargeCard'),
    qr,
    settings,
    support,
    about,
    invite,
    row('LogoutIcon', 'SIDE.log_out', false, 'logout'),
  ];
}
