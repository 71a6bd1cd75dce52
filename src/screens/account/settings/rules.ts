import { NOTIFICATION_PREFERENCES, type NotificationPreference } from '../../../services';

export type SettingsRow = 'notifications' | 'delete' | 'demand';

/**
 * The settings rows: notifications always; deletion and the utility programme unless the
 * person is a guest (also while the guest flag is being read); the programme only for KAVRO.
 */
export function settingsRows(isGuest: boolean | null, brandName: string): SettingsRow[] {
  if (isGuest === true) return ['notifications'];
  return brandName === 'KAVRO' ? ['notifications', 'delete', 'demand'] : ['notifications', 'delete'];
}

/** The three switches; null until the person's preferences were read. */
export type PreferenceSwitches = Readonly<Record<NotificationPreference, boolean>> | null;

export function switchesOf(preferences: readonly string[]): PreferenceSwitches {
  return Object.fromEntries(NOTIFICATION_PREFERENCES.map((name) => [name, preferences.includes(name)])) as Record<
    NotificationPreference,
    boolean
  >;
}

/**
 * The names to save on leaving, in the table's order; null when there is nothing
 * the person saw to save: before the preferences were read, or after that read
 * failed, the stored preferences stay as they are.
 */
export function namesToSave(switches: PreferenceSwitches): NotificationPreference[] | null {
  if (!switches) return null;
  return NOTIFICATION_PREFERENCES.filter((name) => switches[name]);
}

export const DR_UPDATED = 'User demand response opt_in has been updated';
