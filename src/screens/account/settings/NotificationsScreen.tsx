/*
 * Shows a person's notification switches and saves them when the screen loses focus. Device keys
 * decide whether the person is requested; the reply fills the switches, edits change local state,
 * and a ref carries the latest state to the save on leaving. Until a reply has been applied the
 * switches are null, which blocks both editing and saving.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { readStored, writeStored } from '../../../appState/deviceKeys';
import { AppConfig } from '../../../config/appConfig';
import { BrandConfig } from '../../../config/brand';
import type { TextKey } from '../../../i18n';
import { useText } from '../../../i18n/TextLookupProvider';
import { log } from '../../../platform/log';
import { type NotificationPreference, preferencesQuery, updatePreferences } from '../../../services';
import { problemOf, usePerson } from '../../../services/queries';
import { AppText, SubHeader, ToggleButton } from '../../../ui';
import { useAccountNavigation } from '../navigation';
import { ProblemLine } from '../ProblemLine';
import { namesToSave, type PreferenceSwitches, switchesOf } from './rules';

/**
 * Each pair holds the preference's name, which also keys the switch state, and its label.
 */
type Section = { readonly title: TextKey; readonly switches: readonly (readonly [NotificationPreference, TextKey])[] };

const EMAIL: Section = {
  title: 'SETTINGS.email',
  switches: [
    ['email_when_complete_transaction', 'SETTINGS.full'],
    ['email_when_late_for_reservation', 'SETTINGS.late'],
  ],
};
const PUSH: Section = {
  title: 'SETTINGS.push',
  switches: [['push_notification_when_complete_transaction', 'SETTINGS.full']],
};

/** The notification preferences: read once per mount, saved each time the screen is left. */
export function NotificationsScreen() {
  const { t } = useText();
  const navigation = useAccountNavigation();
  const [isGuest, setGuest] = useState(false);
  const [switches, setSwitches] = useState<PreferenceSwitches>(null);
  // Only a device that keeps a person id asks for the person.
  const [personKnown, setPersonKnown] = useState(false);
  const person = usePerson({ enabled: personKnown }).query;
  // Refreshed on every render so that the focus cleanup, created once, sees the latest switches.
  // Reading `switches` there directly would give the null of the first render.
  const current = useRef<PreferenceSwitches>(null);
  current.current = switches;

  // `live` stops a late storage read from setting state after the screen has unmounted.
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        if ((await readStored('is_guest')) && live) setGuest(true);
        if ((await readStored('person_id')) && live) setPersonKnown(true);
      } catch (error) {
        log.error('Reading the notification preferences failed', error);
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  // The switches start from the read; from then on they are the person's to change.
  const read = person.data;
  useEffect(() => {
    if (!read || read.json) return;
    setGuest(read.guest);
    setSwitches(switchesOf(read.preferences));
    // Null means no answer was given, so the stored value is left alone; a false answer is stored
    // as the text 'false'.
    if (read.drOptIn !== null) {
      writeStored('drOptIn', String(read.drOptIn)).catch((error: unknown) =>
        log.error('Reading the notification preferences failed', error),
      );
    }
  }, [read]);

  // Nothing happens on focus; the returned function runs on blur or unmount. The empty dependency
  // list matters: a callback that changed on each render would run the cleanup, and so send a
  // save, after every toggle.
  useFocusEffect(
    useCallback(
      () => () => {
        const names = namesToSave(current.current);
        // Having every switch off still sends a request, as `preferences=`, whereas switches that
        // were never read send nothing.
        if (names) void updatePreferences(preferencesQuery(names));
      },
      [],
    ),
  );

  // Null stays null, so a tap before the read cannot build a partial set that would then be saved
  // over the person's preferences.
  const change = (name: NotificationPreference, value: boolean) =>
    setSwitches((shown) => (shown ? { ...shown, [name]: value } : shown));

  // A guest gets no email section and the 'wendlo' brand no push section, so a guest of that brand
  // sees no switches.
  const sections = [...(isGuest ? [] : [EMAIL]), ...(AppConfig.brand === 'wendlo' ? [] : [PUSH])];
  return (
    <View style={styles.screen} testID="notifications">
      <SubHeader title={t('SETTINGS.noti')} navigation={navigation} />
      <ScrollView contentContainerStyle={styles.content}>
        <ProblemLine problem={problemOf(person.error)} />
        {sections.map((section) => (
          <View key={section.title} style={styles.section}>
            <AppText style={styles.title}>{t(section.title)}</AppText>
            {section.switches.map(([name, label], index) => (
              <ToggleButton
                key={name}
                label={t(label)}
                value={switches?.[name] ?? false}
                onChange={(value) => change(name, value)}
                isLast={index === section.switches.length - 1}
              />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandConfig.colors.white },
  content: { padding: 15 },
  section: { backgroundColor: BrandConfig.colors.accent, borderRadius: 10, padding: 10, marginBottom: 15 },
  title: { fontSize: 13, color: BrandConfig.colors.secondary, marginBottom: 6, marginLeft: 8 },
});
