import type { TextKey } from '../../../i18n';

/**
 * Minutes in words: "1 hour 30 minutes", "2 hours", " 45 minutes" (under an hour the text
 * begins with a blank), "0 minute" for none; "" when there is no value.
 */
export function minutesInWords(minutes: number | null | undefined, t: (key: TextKey) => string): string {
  if (minutes === null || minutes === undefined || !Number.isFinite(minutes)) return '';
  const hours = Math.floor(minutes / 60);
  const rest = Math.round((minutes / 60 - hours) * 60);
  let text = hours === 0 ? '' : hours === 1 ? t('LISTING.hour') : `${hours} ${t('LISTING.hours')}`;
  if (rest > 0) text += ` ${rest} ${t(rest === 1 ? 'LISTING.minute' : 'LISTING.minutes')}`;
  return hours === 0 && rest === 0 ? `0 ${t('LISTING.minute')}` : text;
}
