/*
 * Shows the current language as a button and changes it through a popup with a radio list. A tap
 * on a radio only marks a choice; OK applies it to the whole app and stores it on the device. The
 * marked choice lives outside the popup, so it survives a cancel and is still marked at the next
 * opening.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { writeStored } from '../../../appState/deviceKeys';
import { BrandConfig } from '../../../config/brand';
import { GET_LANGUAGE } from '../../../config/constants';
import { changeLanguage, fillPlaceholder } from '../../../i18n';
import { useText } from '../../../i18n/TextLookupProvider';
import { log } from '../../../platform/log';
import { AppText, Images, Popup, RadioGroup } from '../../../ui';
import { chosenLanguage } from './rules';

/** The language picker at the menu's foot: the current language, and a list to switch it. */
export function ChangeLanguage() {
  const { t, language } = useText();
  // Worked out once, at mounting. With a language that isn't offered, such as `de`, no option is
  // marked.
  const [chosen, setChosen] = useState(() => chosenLanguage(language, GET_LANGUAGE()));
  const [listShown, setListShown] = useState(false);

  const apply = () => {
    // With nothing marked, OK merely closes the list, leaving the language and the stored value
    // alone. Otherwise the switch comes first, so a failed write is logged but doesn't undo it.
    if (chosen) {
      changeLanguage(chosen);
      writeStored('userLang', chosen).catch((error: unknown) => log.error('Keeping the chosen language failed', error));
    }
    setListShown(false);
  };

  // Also the fallback name: `de` has no label among the choices, so the button is called
  // "Language: DE".
  const code = language.toUpperCase();
  // The button shows the code; it is named by the language, as the choices are.
  const named = fillPlaceholder(t('ACCESSIBILITY.language_shown'), 'name', GET_LANGUAGE(language)?.label ?? code);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={named}
        onPress={() => setListShown(true)}
        style={styles.button}
      >
        <AppText accessible={false} style={styles.code}>
          {code}
        </AppText>
        <Images.LanguageIcon width={22} height={22} />
      </Pressable>
      <Popup
        visible={listShown}
        onClose={() => setListShown(false)}
        onConfirm={apply}
        cancelText={t('BUTTON.cancel')}
        confirmText={t('BUTTON.ok')}
        accessibilityLabel={t('ACCESSIBILITY.language')}
      >
        <RadioGroup
          options={GET_LANGUAGE()}
          selectedValue={chosen}
          onSelect={setChosen}
          accessibilityLabel={t('ACCESSIBILITY.language')}
        />
      </Popup>
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  code: { fontSize: 16, fontWeight: '600', color: BrandConfig.colors.secondary, marginRight: 6 },
});
