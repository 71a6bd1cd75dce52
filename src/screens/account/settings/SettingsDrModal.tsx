/*
 * Explains a utility programme in a popup and offers a switch whose position is kept on the device
 * and sent to the backend. On mount, the person id and the kept choice are read together. A flip
 * then shows at once, goes into the refs, is written to the device and only after that is sent. A
 * refused request puts switch, refs and device back to their values before that flip, unless a
 * later flip has happened since.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { readStored, removeStored, writeStored } from '../../../appState/deviceKeys';
import { AppConfig } from '../../../config/appConfig';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import { linking } from '../../../platform/linking';
import { log } from '../../../platform/log';
import { showToast, ToastHost } from '../../../platform/toast';
import { demandResponseQuery, toggleUserDemand } from '../../../services';
import { AppText, Popup, ToggleButton } from '../../../ui';
import { DR_UPDATED } from './rules';

export interface SettingsDrModalProps {
  readonly visible: boolean;
  readonly onClose: (result: false) => void;
}

/**
 * Null removes the key, so undoing a first choice leaves no entry instead of the text 'null'.
 * Failures are logged and swallowed, which lets the caller go on to its request even when the
 * device write fails.
 */
async function storeChoice(value: string | null): Promise<void> {
  try {
    if (value === null) await removeStored('drOptIn');
    else await writeStored('drOptIn', value);
  } catch (error) {
    log.error('Keeping the programme choice failed', error);
  }
}

/** The utility programme: what it is, its terms, and the switch that enrols the person or takes them out. */
export function SettingsDrModal({ visible, onClose }: SettingsDrModalProps) {
  const { t } = useText();
  // The prop gives only the starting value; after mounting, this state decides whether the popup
  // shows.
  const [shown, setShown] = useState(visible);
  const [enrolled, setEnrolled] = useState(false);
  const lastSent = useRef(false);
  // Holds the raw text, because null (no choice kept) and 'false' (switched off) must stay
  // distinct for the undo.
  const stored = useRef<string | null>(null);
  const personId = useRef<string | null>(null);
  // Every change sends its own request; only the newest may put the switch back.
  const changes = useRef(0);

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const [id, choice] = await Promise.all([readStored('person_id'), readStored('drOptIn')]);
        // An unmount during the reads leaves the refs and the switch untouched.
        if (!live) return;
        personId.current = id;
        stored.current = choice;
        lastSent.current = choice === 'true';
        setEnrolled(choice === 'true');
      } catch (error) {
        log.error('Reading the programme choice failed', error);
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  // Example: from off with nothing stored, switching on makes change 1 with before = { sent:
  // false, stored: null }; a refusal turns the switch off and removes the key. Had a second flip
  // come first, the counter would be 2 and the refusal of change 1 would undo nothing.
  const userDemand = async (value: boolean) => {
    setEnrolled(value);
    if (value === lastSent.current) return;
    const change = ++changes.current;
    const before = { sent: lastSent.current, stored: stored.current };
    // Both refs change before the first await, so a flip made during the wait compares itself with
    // this value.
    lastSent.current = value;
    stored.current = String(value);
    await storeChoice(String(value));
    const reply = await toggleUserDemand(demandResponseQuery(personId.current ?? '', value));
    // An ok reply alone is not enough: the message must match exactly, otherwise the change counts
    // as refused.
    if (reply.ok && reply.value.message === DR_UPDATED) {
      if (value) showToast({ type: 'success', text1: t('DEMAND.enrolled_success'), visibilityTime: 1000 });
      return;
    }
    if (change !== changes.current) return;
    // The backend did not take the choice: the switch and the stored value go back to what they were.
    lastSent.current = before.sent;
    stored.current = before.stored;
    setEnrolled(before.sent);
    await storeChoice(before.stored);
    showToast({ type: 'error', text1: t('DEMAND.update_failed'), visibilityTime: 3000 });
  };

  const goTerms = () =>
    linking
      .openURL(AppConfig.TERMS_OF_SERVICE_URL)
      .catch((error: unknown) => log.error('Opening the terms failed', error));

  const close = () => {
    setShown(false);
    onClose(false);
  };

  return (
    <Popup visible={shown} allowOutsideClick onClose={close} accessibilityLabel={t('SETTINGS.demand')}>
      <AppText accessibilityRole="header" style={styles.heading}>
        {`${t('DEMAND.title1')}\n${t('DEMAND.title2')}`}
      </AppText>
      <AppText style={styles.paragraph}>{t('DEMAND.settings_info_1')}</AppText>
      <AppText style={styles.paragraph}>{t('DEMAND.settings_info_2')}</AppText>
      <AppText style={styles.paragraph}>{t('DEMAND.settings_info_3')}</AppText>
      <AppText style={styles.paragraph}>
        {`${t('DEMAND.settings_info_4')} `}
        <AppText accessibilityRole="link" onPress={() => void goTerms()} style={styles.link}>
          {t('DEMAND.settings_info_5')}
        </AppText>
      </AppText>
      <View style={styles.rule} />
      <ToggleButton
        label={t('DEMAND.settings_info_6')}
        value={enrolled}
        onChange={(value) => void userDemand(value)}
        isLast
      />
      <ToastHost />
    </Popup>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 18, fontWeight: '600', color: BrandConfig.colors.secondary, marginBottom: 10 },
  paragraph: { fontSize: 14, color: BrandConfig.colors.secondary, marginBottom: 10 },
  link: { textDecorationLine: 'underline' },
  rule: { height: 1, backgroundColor: BrandConfig.colors.border, marginVertical: 10 },
});
