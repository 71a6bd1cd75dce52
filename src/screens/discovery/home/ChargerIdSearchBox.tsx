import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppConfig } from '../../../config/appConfig';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import { AppText, Button, InformationContainer, Input } from '../../../ui';
import { suggestionPanel, suggestionPanelMaxHeight, suggestionQuery, suggestionsOf } from './chargerSearch';
import { fixedText } from './fixedTexts';
import { type Suggestion, suggestChargers } from './requests';

// This brand's background is a picture; another brand's may be a colour, with a darker field.
const backgroundType: string = AppConfig.homepage_pageBackgroundType;

export interface ChargerIdSearchBoxProps {
  readonly isTransparent: boolean;
  readonly busy: boolean;
  /** Where the tab's area ends in the window, above the tab bar; the panel never reaches below it. */
  readonly areaBottom?: number;
  /** With the text as typed, not trimmed. */
  readonly onSearch: (text: string) => void;
}

/** The charger-ID field with its suggestions, and the Search button. */
export function ChargerIdSearchBox({ isTransparent, busy, areaBottom, onSearch }: ChargerIdSearchBoxProps) {
  const { t } = useText();
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<readonly Suggestion[]>([]);
  const [shown, setShown] = useState(false);
  // Only the reply to the newest change is applied: a slow "ab" never overwrites "abc".
  const suggest = useMutation({ mutationFn: (query: string) => suggestChargers(query) });
  const fieldArea = useRef<View>(null);
  const [panelTop, setPanelTop] = useState(0);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const windowHeight = useWindowDimensions().height;
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setKeyboardHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  // The panel opens under the field, wherever the list above has pushed it.
  const measurePanelTop = () =>
    fieldArea.current?.measureInWindow((_x, y, _width, height) => setPanelTop(y + height + 4));

  const handleInputChange = (typed: string) => {
    setText(typed);
    const query = suggestionQuery(typed);
    if (query === null) {
      suggest.reset();
      setSuggestions([]);
      setShown(false);
      return;
    }
    suggest.mutate(query, {
      onSuccess: (reply) => {
        measurePanelTop();
        setSuggestions(suggestionsOf(reply));
        setShown(true);
      },
    });
  };

  const choose = (title: string) => {
    suggest.reset();
    setText(title);
    setShown(false);
  };

  const panel = suggestionPanel(shown, suggestions, text);
  const maxHeight = suggestionPanelMaxHeight({
    panelTop,
    windowHeight,
    areaBottom: areaBottom ?? windowHeight,
    keyboardHeight,
  });

  return (
    <InformationContainer isTransparent={isTransparent} style={styles.box}>
      <View style={styles.fieldArea} ref={fieldArea}>
        <View style={styles.field}>
          <Input
            value={text}
            onChangeText={handleInputChange}
            placeholder={t('CHARGE.enter')}
            accessibilityLabel={t('CHARGE.enter')}
            variant={backgroundType === 'color' ? 'secondary' : undefined}
            returnKeyType="search"
            onSubmitEditing={() => onSearch(text)}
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
          <ScrollView
            style={[styles.panel, { maxHeight }]}
            keyboardShouldPersistTaps="handled"
            nestedScrollEnabled
            testID="charger-id-suggestions"
          >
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
          </ScrollView>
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
