/*
 * Gives the drawings the fixed keys by which the rest of the application asks for them, and pairs
 * some of them for the bottom tabs. Three drawings stand under two keys each, so changing one of
 * those changes both places. `iconMap` refers to entries of `Images`, which therefore has to be
 * defined first. The module also passes on the drawing types and `picture`, so callers need no
 * other import from this folder.
 */
import * as art from './art';
import type { IconComponent } from './drawing';

export type { IconComponent, IconProps, IconSize, Picture } from './drawing';
export { picture } from './picture';

/** The application's vector icons by their fixed keys (spellings included). */
export const Images = {
  AboutIcon: art.About,
  CardIcon: art.ChargeCard,
  InviteFriendsIcon: art.InviteFriends,
  LogoutIcon: art.Logout,
  ProfileIcon: art.Profile,
  SettingsIcon: art.Settings,
  SupportIcon: art.Support,
  QRCodeBlack: art.QRCode,
  TermCheck: art.Agreement,
  Edit: art.Pencil,
  Funnel: art.Funnel,
  CurrentLocation: art.Crosshair,
  MarkerImage: art.MarkerPublic,
  MarkerImagePrivate: art.MarkerPrivate,
  LocationIcon: art.Pin,
  RightIcon: art.ArrowRight,
  Info: art.InfoMark,
  Close: art.CircleCross,
  Chatround: art.ChatBubble,
  ContactCall: art.Phone,
  ContactEmail: art.Envelope,
  ChargeIconActive: art.TabChargeActive,
  ChargeIcon: art.TabCharge,
  Heart: art.TabHeart,
  HeartActive: art.TabHeartActive,
  MapActive: art.TabMapActive,
  MapIcon: art.TabMap,
  PaymentIcon: art.TabPayment,
  PaymentActive: art.TabPaymentActive,
  HomeLocationIcon: art.NearestStation,
  ActiveTransaction: art.ActiveSession,
  ExitOutline: art.LeaveOutline,
  TimeOutline: art.ClockOutline,
  RefreshIcon: art.Refresh,
  RestrictedIcon: art.AccessRestricted,
  UnrestrictedIcon: art.AccessUnrestricted,
  AccessGrantIcon: art.AccessGranted,
  LanguageIcon: art.Globe,
  DownArrowIcon: art.TriangleDown,
  BlackLogo: art.LogoBlack,
  ChargeCardTimeline: art.CardTimeline,
  ForwardIcon: art.ChevronCircleRight,
  ArrowDown: art.ChevronCircleDown,
  DropdownArrow: art.ChevronDown,
  DropDownBlack: art.ChevronDown,
  ForwardBlack: art.ChevronRight,
  FavIcon: art.HeartOutline,
  FavFillIcon: art.HeartFilled,
  BackIcon: art.ArrowBack,
  ForwardBlackIcon: art.ChevronRight,
  DrawerIcon: art.MenuWhite,
  DrawerBlackIcon: art.MenuDark,
  SearchIcon: art.Magnifier,
  ToastCloseIcon: art.ToastError,
  ToastWarningIcon: art.ToastWarning,
  Tod: art.TimeOfDay,
  CloseIcon: art.Cross,
  AddIcon: art.Plus,
  MenuClose: art.Cross,
} as const satisfies Readonly<Record<string, IconComponent>>;

/**
 * The exact union of the keys above. It depends on `satisfies`, which checks the entries without
 * widening the table; a plain Record annotation would turn this type into string.
 */
export type ImageKey = keyof typeof Images;

/**
 * Both are required, so a tab cannot be listed with one state missing. A route name absent from
 * `iconMap` gives undefined at run time.
 */
export interface TabIcons {
  readonly active: IconComponent;
  readonly inactive: IconComponent;
}

/** The bottom tabs' icons by route name: the current tab's and any other tab's. */
export const iconMap: Readonly<Record<string, TabIcons>> = {
  Charge: { active: Images.ChargeIconActive, inactive: Images.ChargeIcon },
  FavouriteListings: { active: Images.HeartActive, inactive: Images.Heart },
  Map: { active: Images.MapActive, inactive: Images.MapIcon },
  Payment: { active: Images.PaymentActive, inactive: Images.PaymentIcon },
};
