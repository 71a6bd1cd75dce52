/** The brand theme of this build. */
export const BrandConfig = {
  brandName: 'KAVRO',
  fontFamily: {
    font4: 'AkkuratLL-Light',
    font5: 'AkkuratLL-Regular',
  },
  colors: {
    primary: '#30D7BA',
    lightPrimary: '#30D7BABF',
    extraLightPrimary: '#30D7BA1A',
    secondary: '#242E2C',
    lightSecondary: '#242E2CD9',
    accent: '#F7F7F7',
    white: '#FFF',
    disabled: '#F1F1F1',
    black: '#000',
    gray: '#a7abab',
    transparent: 'transparent',
    border: '#D9D9D9',
    inactive: '#D9D9D9',
    inputDisabled: '#C0C0C0',
    overlay: 'rgba(0, 0, 0, 0.5)',
    toast: {
      success: '#28A745',
      warning: '#FFFBE6',
      error: '#FFF1F0',
    },
    // Keyed by the exact status text the backend sends; both spellings of
    // "Unavailable" and both cases of "unknown" arrive in the wild.
    status: {
      Offline: '#D9534F',
      Commissioning: '#CCCCCC',
      Available: '#30D7BA',
      Charging: '#70DCF3',
      Preparing: '#F3C670',
      SuspendedEV: '#F3C770',
      Finishing: '#F3C770',
      Activating: '#CCCCCC',
      'Under Repair': '#CCCCCC',
      Active: '#30D7BA',
      Reserved: '#70DCF3',
      Faulted: '#D9534F',
      Unavailable: '#D9534F',
      Unavialble: '#D9534F',
      'Not Available': '#D9534F',
      'In Use': '#F3C670',
      Unknown: '#F3C670',
      unknown: '#F3C670',
      Pending: '#F3C670',
    } as Readonly<Record<string, string>>,
  },
} as const;

/** The colour of a status text, matched exactly (case and spaces count); undefined when it has none. */
export function statusColor(status: string | null | undefined): string | undefined {
  if (typeof status !== 'string' || !Object.hasOwn(BrandConfig.colors.status, status)) return undefined;
  return BrandConfig.colors.status[status];
}
