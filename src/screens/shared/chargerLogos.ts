import { AppConfig } from '../../config/appConfig';
import type { IconComponent } from '../../ui/icons/drawing';
import { PartnerArt, type PartnerLogoImage, PlugCcs1, PlugChademo, PlugTesla, PlugType1 } from './chargerArt';

/** Partner networks' logos by operator key; the first is drawn over the picture, the rest above it. */
export const PARTNER_LOGOS: Readonly<Record<string, PartnerLogoImage>> = {
  mirvane: 'mirvaneLogo',
  'la-nordelle': 'nordelle',
  'linger-n-fill': 'lingernfill',
  'qorva-energy': 'qorva-energy',
  ambertop: 'amb-logo',
  'kelm-utility': 'klu-logo',
  ferrowise: 'ferrowise',
  'ev-arcady': 'eva-logo',
  tuvo: 'tuvo-logo',
  socketa: 'socketa',
  'ionvale-charger': 'ionvale-charger',
  'verdimo-go': 'verdimo',
  glimra: 'glimra',
  'qv-energies': 'qv-energies',
  ostrana: 'ostrana',
  'tarn-e-grid': 'tarn-e-grid',
  quillo: 'quillo-logo',
  ravelo: 'ravelo',
};

/** The network whose logo stands over the picture instead of above it. */
export const OVERLAID_LOGO = 'mirvane';

/** The group sheet knows every card logo but this one's. */
const NOT_IN_GROUP_HEADER = 'ravelo';

const KAVRO_BRAND = 'KAVRO';

const logoOf = (operator: string | null | undefined): PartnerLogoImage | null =>
  operator && Object.hasOwn(PARTNER_LOGOS, operator) ? (PARTNER_LOGOS[operator] ?? null) : null;

/** The card's partner logo; only the KAVRO build draws partner logos. */
export function partnerLogo(networkBrand: string | null, brand = AppConfig.brand): PartnerLogoImage | null {
  return brand === KAVRO_BRAND ? logoOf(networkBrand) : null;
}

export type GroupLogo =
  | { readonly kind: 'none' }
  | { readonly kind: 'logo'; readonly image: PartnerLogoImage }
  | { readonly kind: 'text'; readonly text: string };

/** What `ChargerLogo` draws for an operator key. */
export function groupLogo(operator: string, brand = AppConfig.brand): GroupLogo {
  if (brand !== KAVRO_BRAND) return { kind: 'none' };
  const image = operator === NOT_IN_GROUP_HEADER ? null : logoOf(operator);
  return image ? { kind: 'logo', image } : { kind: 'text', text: operator };
}

/** Connector standards that have an icon, by their exact text. */
const CONNECTOR_ICONS: Readonly<Record<string, IconComponent>> = {
  CHAdeMO: PlugChademo,
  CCS: PlugCcs1,
  J1772: PlugType1,
  J3400: PlugTesla,
};

export const connectorIcon = (connectorType: string | null | undefined): IconComponent | null =>
  connectorType && Object.hasOwn(CONNECTOR_ICONS, connectorType) ? (CONNECTOR_ICONS[connectorType] ?? null) : null;

export { PartnerArt };
