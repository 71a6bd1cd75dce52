/*
 * Shows the label of the caller's value in a field and lets the user choose another in a popup.
 * Two values are kept apart: `selected` belongs to the caller and decides the field's text, while
 * `pending` is local, is changed by the list and reaches the caller only through `confirm`.
 * Closing the popup leaves `pending` alone, and an effect copies `selected` into it when the
 * caller's value changes. The list is either a radio group or plain rows, and both write to the
 * same pending state.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { BrandConfig } from '../config/brand';
import { useText } from '../i18n/TextLookupProvider';
import { Images } from './icons';
import { Popup } from './Popup';
import { type Option, RadioGroup } from './RadioGroup';
import { heightPercent, widthPercent } from './screen';
import { AppText } from './text/AppText';
import { useAndroidAccessibility } from './useAndroidAccessibility';

export interface DropdownProps<V = string> {
  readonly options: readonly Option<V>[];
  /** The caller's value; the field shows its option's label. */
  readonly selected?: V;
  /** Called with the pending choice on OK. */
  readonly onSelect: (value: V) => void;
  /** Called after `onSelect`, with the same value, on OK. */
  readonly onConfirm?: (value: V) => void;
  /**
   * Also names the popup for screen readers, whether or not an option is chosen.
   */
  readonly placeholder?: string;
  /**
   * False lists the options as plain rows, which do not show which one is pending.
   */
  readonly showRadio?: boolean;
  /** Replaces the field's default border. */
  readonly styleOuter?: StyleProp<ViewStyle>;
  /** Replaces the field text's default style. */
  readonly styleText?: StyleProp<TextStyle>;
  readonly showArrow?: boolean;
}

/** A select field: it shows the chosen option and opens a popup to pick another and confirm it with OK. */
export function Dropdown<V = string>({
  options,
  selected,
  onSelect,
  onConfirm,
  placeholder,
  showRadio = true,
  styleOuter = styles.border,
  styleText = styles.text,
  showArrow = true,
}: DropdownProps<V>) {
  const { t, freeText } = useText();
  const enlarged = useAndroidAccessibility();
  const [open, setOpen] = useState(false);
  // `selected` serves as the initial value on the first draw only; later changes come in through
  // the effect below.
  const [pending, setPending] = useState<V | undefined>(selected);
  // A cancelled pick survives until the caller's value changes.
  useEffect(() => setPending(selected), [selected]);

  // Strict comparison, and the first match wins when two options share a value. With `selected` at
  // `2` the quantity list gives `Two cards`; `7` finds nothing and leads to the placeholder.
  const chosen = options.find((option) => option.value === selected);
  const fieldText = chosen ? chosen.label : (placeholder ?? freeText('Select an option'));
  const arrow = heightPercent(2.2);

  // Reads the pending choice once, so both callbacks get the same value. `onSelect` runs before
  // `onConfirm`, which lets the confirm action count on the caller having been told of the choice.
  const confirm = () => {
    const value = pending as V;
    onSelect(value);
    setOpen(false);
    onConfirm?.(value);
  };

  // The height stands last in the field's style list, so `styleOuter` can change the border but
  // not the 47 or 49. The popup's `onClose` only hides it, which is why a cancelled pick is still
  // marked at the next opening.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fieldText}
        onPress={() => setOpen(true)}
        style={[styles.field, styleOuter, { height: enlarged ? 49 : 47 }]}
      >
        <AppText accessible={false} numberOfLines={1} ellipsizeMode="tail" style={styleText}>
          {fieldText}
        </AppText>
        {showArrow ? <Images.DropdownArrow width={arrow} height={arrow} /> : null}
      </Pressable>
      <Popup
        visible={open}
        onClose={() => setOpen(false)}
        onConfirm={confirm}
        cancelText={t('BUTTON.cancel')}
        confirmText={t('BUTTON.ok')}
        accessibilityLabel={placeholder ?? freeText('Select an option')}
        containerStyle={styles.popup}
      >
        {showRadio ? (
          <ScrollView style={styles.choices}>
            <RadioGroup options={options} selectedValue={pending} onSelect={setPending} />
          </ScrollView>
        ) : (
          <ScrollView style={styles.choices}>
            {options.map((option, at) => (
              <Pressable
                // biome-ignore lint/suspicious/noArrayIndexKey: values need not be texts, labels may repeat
                key={at}
                accessibilityRole="button"
                accessibilityLabel={option.label}
                onPress={() => setPending(option.value)}
                style={styles.plainRow}
              >
                <AppText accessible={false} style={styles.plainLabel}>
                  {option.label}
                </AppText>
              </Pressable>
            ))}
          </ScrollView>
        )}
      </Popup>
    </>
  );
}

/**
 * The popup's sizes are worked out once, when the module loads, unlike the arrow's, which is
 * computed on each draw. The list's limit of 30 is below the popup's 50, and longer lists scroll.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 20,
    marginBottom: 6,
  },
  border: { borderWidth: 0.5 },
  text: { fontSize: 14, color: '#333', width: '80%' },
  popup: { maxHeight: heightPercent(50), width: widthPercent(60), borderRadius: 5 },
  choices: { width: '100%', maxHeight: heightPercent(30) },
  plainRow: { paddingVertical: 14, paddingHorizontal: 20 },
  plainLabel: { fontSize: 14, color: BrandConfig.colors.border },
});
