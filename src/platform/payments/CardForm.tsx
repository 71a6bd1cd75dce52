/*
 * Draws the card fields and keeps what is typed in local state. Each edit is formatted by the
 * rules in `./card`, then goes through `change`, which stores the card and gives the caller a
 * report of it. The provider gets the card another way: the form registers a getter, which reads
 * the newest fields whenever it is called.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { now } from '../datetime';
import {
  type CardFields,
  cardBrand,
  cardDigits,
  cardFieldErrors,
  cardReport,
  countryCodeOf,
  EMPTY_CARD,
  formatCardNumber,
  formatExpiry,
  type YearMonth,
} from './card';
import { usePaymentForm } from './provider';
import type { CardFormProps } from './types';

/**
 * Read again at each render and each edit, so a form left open past the end of a month judges the
 * expiry by the new month.
 */
const today = (): YearMonth => {
  const moment = now();
  return { year: moment.year, month: moment.month };
};

/**
 * The card form: number, expiry, security code, country and postal code. It starts empty
 * at each mount; what is typed stays in it and reaches only the payment service, when the
 * provider confirms a setup intent.
 */
export function CardForm({ placeholders = {}, onCardChange, countries = [], style }: CardFormProps) {
  const [fields, setFields] = useState<CardFields>(EMPTY_CARD);
  // The field shows what was typed or chosen; the card carries its code.
  const [countryText, setCountryText] = useState('');
  // Mirrors `fields` in a ref, so the getter registered below can stay the same function while the
  // card changes.
  const latest = useRef(fields);
  latest.current = fields;
  const register = usePaymentForm();
  // Registers a function, not the card itself, so a keystroke needs no new registration. Whatever
  // `register` returns becomes the effect's cleanup. With no `register` the form still works and
  // reports to its caller.
  useEffect(() => register?.(() => latest.current), [register]);

  const change = (next: CardFields) => {
    setFields(next);
    // The state changes only at the next render; setting the ref here lets a confirmation that
    // comes before it read the new card.
    latest.current = next;
    onCardChange?.(cardReport(next, today()));
  };
  const errors = cardFieldErrors(fields, today());
  // Follows the number as typed so far: "3782" gives four digits, while an empty or unknown number
  // gives three.
  const cvcLength = cardBrand(cardDigits(fields.number)) === 'amex' ? 4 : 3;
  const countryLabel = placeholders.country ?? 'Country';
  // Typing and pressing a choice both end here, so text and code change together. With Canada
  // offered, "Cana" shows as typed but stores an empty code, and "Canada" stores "CA".
  const chooseCountry = (text: string) => {
    setCountryText(text);
    change({ ...fields, country: countryCodeOf(text, countries) });
  };

  // The length limits count the separators too: 23 is 19 digits with four spaces between five
  // groups, and 5 is MM/YY with its slash.
  return (
    <View style={[styles.form, style]}>
      <Field
        label={placeholders.number ?? 'Card Number'}
        value={fields.number}
        invalid={errors.number}
        onChangeText={(text) => change({ ...fields, number: formatCardNumber(text) })}
        keyboardType="number-pad"
        autoComplete="cc-number"
        maxLength={23}
      />
      <View style={styles.row}>
        <Field
          label={placeholders.expiration ?? 'MM/YY'}
          value={fields.expiry}
          invalid={errors.expiry}
          onChangeText={(text) => change({ ...fields, expiry: formatExpiry(text, fields.expiry) })}
          keyboardType="number-pad"
          autoComplete="cc-exp"
          maxLength={5}
          half
        />
        <Field
          label={placeholders.cvc ?? 'CVC'}
          value={fields.cvc}
          invalid={errors.cvc}
          onChangeText={(text) => change({ ...fields, cvc: text.replace(/\D/g, '').slice(0, cvcLength) })}
          keyboardType="number-pad"
          autoComplete="cc-csc"
          maxLength={cvcLength}
          half
        />
      </View>
      <View style={styles.row}>
        <Field
          label={countryLabel}
          value={countryText}
          onChangeText={chooseCountry}
          autoComplete="country"
          maxLength={40}
          half
        />
        <Field
          label={placeholders.postalCode ?? 'Postal Code'}
          value={fields.postalCode}
          onChangeText={(text) => change({ ...fields, postalCode: text.slice(0, 10) })}
          autoCapitalize="characters"
          autoComplete="postal-code"
          maxLength={10}
          half
        />
      </View>
      {countries.length > 0 ? (
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={placeholders.countryChoices ?? 'Choose a country'}
          style={styles.choices}
        >
          {countries.map((choice) => {
            // Compares codes rather than text, so typing "ca" also checks the choice whose code is
            // "CA".
            const chosen = fields.country === choice.code;
            return (
              <Pressable
                key={choice.code}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                onPress={() => chooseCountry(choice.name)}
                style={[styles.choice, chosen && styles.chosen]}
              >
                <Text style={[styles.choiceText, chosen && styles.chosenText]}>{choice.name}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `style` and `placeholder` are left out because `Field` sets both itself.
 */
interface FieldProps extends Omit<TextInputProps, 'style' | 'placeholder'> {
  readonly label: string;
  readonly invalid?: boolean;
  readonly half?: boolean;
}

/**
 * The caller's props are spread first, so the label, placeholder and style set here win over them.
 * A valid field gets no `aria-invalid` attribute at all, since false becomes undefined.
 */
function Field({ label, invalid = false, half = false, ...input }: FieldProps) {
  return (
    <TextInput
      {...input}
      accessibilityLabel={label}
      aria-invalid={invalid || undefined}
      placeholder={label}
      placeholderTextColor={PLACEHOLDER}
      autoCorrect={false}
      style={[styles.field, half && styles.half, invalid && styles.invalid]}
    />
  );
}

const PLACEHOLDER = '#6b6b6b';
/**
 * Later entries of a style array win, so `half` can clear the full width of `field` and let two
 * fields share a row, and `invalid` can recolour the border and text.
 */
const styles = StyleSheet.create({
  form: { width: '100%', gap: 8, marginVertical: 10 },
  row: { flexDirection: 'row', gap: 8 },
  field: {
    height: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: BrandConfig.colors.secondary,
    borderRadius: 8,
    fontSize: 15,
    color: BrandConfig.colors.secondary,
    backgroundColor: BrandConfig.colors.white,
    width: '100%',
  },
  half: { flex: 1, width: undefined },
  invalid: { borderColor: '#D9534F', color: '#D9534F' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: BrandConfig.colors.secondary,
    borderRadius: 22,
    backgroundColor: BrandConfig.colors.white,
  },
  chosen: { backgroundColor: BrandConfig.colors.secondary },
  choiceText: { fontSize: 15, color: BrandConfig.colors.secondary },
  chosenText: { color: BrandConfig.colors.white },
});
