import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '../../../config/appConfig';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import { AppText, Button, InformationContainer, Input } from '../../../ui';
import { useLatestRequest } from '../../../ui/useLatestRequest';
import { suggestionPanel, suggestionQuery, suggestionsOf } from './chargerSearch';
import { fixedText } from './fixedTexts';
import { type Suggestion, suggestChargers } from './requests';

// This brand's background is a picture; another brand's may be a colour, with a darker field.
const backgroundType: string = AppConfig.homepage_pageBackgroundType;

export interface ChargerIdSearchBoxProps {
  readonly isTransparent: boolean;
  readonly busy: boolean;
  /** With the text as typed, not trimmed. */
  readonly onSearch: (text: string) => void;
}

/** The charger-ID field with its suggestions, and the Search button. */
export function ChargerIdSearchBox({ isTransparent, busy, onSearch }: ChargerIdSearchBoxProps) {
  const { t } = useText();
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<readonly Suggestion[]>([]);
  const [shown, setShown] = useState(false);
  // Only the reply to the newest change is applied: a slow "ab" never overwrites "abc".
  const newest = useLatestRequest();

  const handleInputChange = (typed: string) => {
    setText(typed);
    const asked = newest.begin();
    const query = suggestionQuery(typed);
    if (query === null) {
      setSuggestions([]);
      setShown(false);
      return;
    }
    void suggestChargers(query).then((reply) => {
      if (!newest.isLatest(asked)) return;
      setSuggestions(suggestionsOf(reply));
      setShown(true);
    });
  };

  const choose = (title: string) => {
    newest.dropPending();
    setText(title);
    setShown(false);
  };

  const panel = suggestionPanel(shown, suggestions, text);
  return (
    <InformationContainer isTransparent={isTransparent} style={styles.box}>
      <View style={styles.fieldArea}>
        <View style={styles.field}>
          <Input
            value={text}
            onChangeText={handleInputChange}
            placeholder={t('CHARGE.enter')}
            accessibilityLabel={t('CHARGE.enter')}
            variant={backgroundType === 'color' ? 'secondary' : undefined}
          />
        </View>
        <Button
          title={t('CHARGE.search')}
          accessibilityLabel={`${t('CHARGE.search')} ${fixedText('searchLabelSuffix')}`}
          loading={busy}
          onPress={() => onSearch(text)}
          style={styles.search}
        />
        {panel !== 'none' ? (
          <View style={styles.panel}>
            {panel === 'suggestions' ? (
              suggestions.map((suggestion, index) => (
                <Pressable
                  // biome-ignore lint/suspicious/noArrayIndexKey: two listings may share an id in a malformed reply
                  key={`${index}-${suggestion.id ?? ''}`}
                  accessibilityRole="button"
                  style={styles.row}
                  onPress={() => choose(suggestion.title ?? '')}
                >
                  <AppText style={styles.rowText}>{suggestion.title ?? ''}</AppText>
                </Pressable>
              ))
            ) : (
              <View style={styles.row}>
                <AppText style={styles.rowText}>{`${t('CHARGE.search_not_found')} "${text}"`}</AppText>
              </View>
            )}
          </View>
        ) : null}
      </View>
    </InformationContainer>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: 10, zIndex: 10 },
  // The button sits beside the field, so the panel under them never covers it.
  fieldArea: { zIndex: 10, flexDirection: 'row', alignItems: 'center', gap: 10 },
  field: { flex: 1 },
  panel: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    marginTop: 4,
    backgroundColor: BrandConfig.colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BrandConfig.colors.secondary,
    borderRadius: 8,
    overflow: 'hidden',
  },
  row: { paddingVertical: 10, paddingHorizontal: 14 },
  rowText: { color: BrandConfig.colors.black, fontSize: 14 },
  search: { width: 110 },
});
