import type { ListingRow, SiteRow } from '../state';

/** The power a vehicle draws on average, in kW: below the charger's rating, as in practice. */
export function averagePowerKw(listing: ListingRow): number {
  const rated = (listing.charger?.maxWatt ?? 7200) / 1000;
  return listing.charger?.chargingType === 'DC' ? Math.min(rated, 60) * 0.8 : Math.min(rated, 7.2) * 0.9;
}

export interface Bill {
  readonly chargingCents: number;
  readonly flatCents: number;
  readonly subtotal: number;
  readonly tax: number;
  readonly localTax: number;
  readonly total: number;
}

/** What a session costs: per hour or per kWh, the tiered share, the flat fee and the site's taxes. */
export function bill(options: {
  readonly site: SiteRow;
  readonly priceType: string;
  readonly unitCents: number;
  readonly minutes: number;
  readonly kwh: number;
  readonly tieredPercent: number;
  readonly flatCents: number;
}): Bill {
  const units = options.priceType.toLowerCase() === 'hour' ? options.minutes / 60 : options.kwh;
  const chargingCents = Math.round(units * options.unitCents * options.tieredPercent);
  const subtotal = chargingCents + options.flatCents;
  const tax = Math.round(subtotal * options.site.tax_rate);
  const localTax = Math.round(subtotal * options.site.local_tax_rate);
  return { chargingCents, flatCents: options.flatCents, subtotal, tax, localTax, total: subtotal + tax + localTax };
}

/** The tiered multiplier that applies to a listing's price. */
export const tieredPercentOf = (listing: ListingRow): number =>
  listing.canUseTieredPricing ? (listing.tiered_percent ?? 1) : 1;

/** Dollars of a whole number of cents, as the replies carry dollar amounts. */
export const dollars = (cents: number): number => Math.round(cents) / 100;
