/*
 * Draws the popup that asks for a mailing address and turns it into a charge-card request. The
 * brand name picks the fields, submitStep checks them and builds the body, and the person decides
 * what happens next: with a wallet the request is sent, without one the body goes back through
 * onClose for the card entry. onClose gets false on dismissal, the reply after a taken request, or
 * that payment result.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { COUNTRY_LIST, QUANTITY } from '../../../config/constants';
import type { TextKey } from '../../../i18n';
import { useText } from '../../../i18n/TextLookupProvider';
import { showAlert } from '../../../platform/alert';
import { type Person, type RequestProblem, requestChargeCard } from '../../../services';
import { problemOf, usePerson } from '../../../services/queries';
import { AppText, Button, commonStyles, Dropdown, GooglePlacesInput, Input, Popup } from '../../../ui';
import { heightPercent } from '../../../ui/screen';
import { ProblemLine } from '../ProblemLine';
import { EMPTY_FIELDS, type FormResult, type RequestFields, showsQuantity, submitStep } from './rules';

// The name and address fields of the Orlenby form, in their order.
const ORLENBY_FIELDS = [
  ['firstName', 'CHARGE_CARD.first_name'],
  ['lastName', 'CHARGE_CARD.last_name'],
  ['address1', 'CHARGE_CARD.address1'],
  ['address2', 'CHARGE_CARD.address2'],
] as const satisfies readonly (readonly [keyof RequestFields, TextKey])[];

export interface RfidCreateModalProps {
  readonly visible: boolean;
  readonly onClose: (result: FormResult) => void;
  /** The brand name whose form is drawn; the build's own by default. */
  readonly brandName?: string;
}

/** The person as the form reads it when it is created: kept only with an id. */
function useFormPerson(): { person: Person | null; problem: RequestProblem | null } {
  // Maps the query to a person, a problem or neither. Both are null while the first read runs, so
  // the form then has no submit button and no message.
  const read = usePerson({ reader: 'cardForm' }).query;
  if (read.isError) return { person: null, problem: problemOf(read.error) };
  if (!read.data) return { person: null, problem: null };
  // A reply without a usable id is turned into a problem of its own; status 200 records that the
  // request itself went through.
  return read.data.id
    ? { person: read.data, problem: null }
    : { person: null, problem: { kind: 'unreadable', status: 200 } };
}

/** The charge-card request form: a mailing address by the brand's form, sent when the person has a wallet. */
export function RfidCreateModal({ visible, onClose, brandName = BrandConfig.brandName }: RfidCreateModalProps) {
  const { t } = useText();
  const { person, problem } = useFormPerson();
  // Lives as long as this component, which the charge-card screen keeps mounted while visible is
  // false, so typed values are still there when the form opens again.
  const [fields, setFields] = useState<RequestFields>(EMPTY_FIELDS);
  const [busy, setBusy] = useState(false);
  // Makes a change handler for one field. The update starts from the current fields, so it does
  // not undo the values that a chosen place has just set.
  const set = (name: keyof RequestFields) => (value: string) => setFields((current) => ({ ...current, [name]: value }));
  const required = (text: string) => `${text}*`;

  // cancelable is false, so that the callback given to Ok is not skipped by dismissing the alert.
  const alertOk = (title: string, message: string, onPress?: () => void) =>
    showAlert(title, message, [{ text: t('BUTTON.ok'), onPress }], { cancelable: false });

  // Works through the steps in order: stop without a person or while a request runs, stop on
  // missing input, hand over without a wallet, and then send.
  const submit = async () => {
    if (!person || busy) return;
    const step = submitStep(brandName, fields, person);
    if (step.kind === 'missingMailing') {
      alertOk(t('CHARGE_CARD.missing_information'), t('CHARGE_CARD.missing_mailing'));
      return;
    }
    if (step.kind === 'missingEmail') {
      alertOk(t('Email'), t('Please enter email address'));
      return;
    }
    // Comes after the field checks, so the body handed over has already passed them. The same
    // step.body would be sent if there were a wallet.
    if (!person.wallet) {
      onClose({ paymentRequired: true, params: step.body });
      return;
    }
    // Set around the call, so a second press during it returns at the top of submit; it is cleared
    // before the reply is judged, so the button works again after a failure.
    setBusy(true);
    const reply = await requestChargeCard(step.body);
    setBusy(false);
    if (reply.ok && reply.value.success === 'success') {
      // The reply reaches onClose when Ok is pressed, so the form stays open behind the alert
      // until then.
      const taken = reply.value;
      alertOk(t('CHARGE_CARD.request_received_header'), t('CHARGE_CARD.request_received_info'), () => onClose(taken));
    } else if (!reply.ok && reply.problem.kind === 'noReply') {
      alertOk(t('CHARGE_CARD.error_request_header'), t('CHARGE_CARD.error_request_info'));
    }
  };

  // Orlenby gets typed name and address lines; the other brands get the place search, which fills
  // street, city, state, country and postal code in one update, plus a unit field.
  const isOrlenby = brandName === 'Orlenby';
  return (
    <Popup
      visible={visible}
      allowOutsideClick
      onClose={() => onClose(false)}
      accessibilityLabel={t('CHARGE_CARD.title_request')}
      containerStyle={styles.card}
    >
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <AppText accessibilityRole="header" style={commonStyles.heading}>
          {t('CHARGE_CARD.title_request')}
        </AppText>
        <AppText style={[commonStyles.body, styles.info]}>{t('CHARGE_CARD.info')}</AppText>
        {brandName === 'wendlo' ? (
          <Field placeholder={required(t('CHARGE_CARD.email'))} value={fields.email} onChangeText={set('email')} />
        ) : null}
        {isOrlenby ? (
          ORLENBY_FIELDS.map(([name, key]) => (
            <Field key={name} placeholder={required(t(key))} value={fields[name]} onChangeText={set(name)} />
          ))
        ) : (
          <>
            <View style={[styles.field, styles.search]}>
              <GooglePlacesInput
                extractPlaceDetails
                placeholder={required(t('CHARGE_CARD.street'))}
                onPlaceSelected={(place) =>
                  setFields((current) => ({
                    ...current,
                    street: place.streetAddress,
                    city: place.city,
                    state: place.state,
                    country: place.country,
                    postal: place.postalCode,
                  }))
                }
              />
            </View>
            <Field placeholder={t('CHARGE_CARD.unit_number')} value={fields.unit} onChangeText={set('unit')} />
          </>
        )}
        <Field placeholder={required(t('CHARGE_CARD.city'))} value={fields.city} onChangeText={set('city')} />
        <View style={styles.pair}>
          <View style={styles.half}>
            <Field placeholder={required(t('CHARGE_CARD.state'))} value={fields.state} onChangeText={set('state')} />
          </View>
          <View style={styles.half}>
            <Field placeholder={required(t('CHARGE_CARD.postal'))} value={fields.postal} onChangeText={set('postal')} />
          </View>
        </View>
        {person && showsQuantity(brandName, person) ? (
          <View style={styles.field}>
            <Dropdown
              options={QUANTITY}
              selected={fields.quantity || undefined}
              placeholder={required(t('CHARGE_CARD.quantity'))}
              showRadio
              onSelect={set('quantity')}
            />
          </View>
        ) : null}
        <View style={styles.field}>
          <Dropdown
            options={COUNTRY_LIST}
            selected={fields.country || undefined}
            placeholder={required(t('WALLET_MODAL.country'))}
            showRadio
            onSelect={set('country')}
          />
        </View>
        {person ? (
          <Button
            title={person.wallet ? t('CHARGE_CARD.submit') : t('CHARGE_CARD.add')}
            loading={busy}
            onPress={() => void submit()}
            style={styles.button}
          />
        ) : (
          <ProblemLine problem={problem} />
        )}
      </ScrollView>
    </Popup>
  );
}

/**
 * The placeholder doubles as the accessibility label, so a required field is read with its
 * asterisk, as in City*.
 */
function Field(props: { placeholder: string; value: string; onChangeText: (text: string) => void }) {
  return (
    <View style={styles.field}>
      <Input variant="secondary" accessibilityLabel={props.placeholder} {...props} />
    </View>
  );
}

/**
 * Two halves of 48% leave 4% between state and postal code.
 */
const styles = StyleSheet.create({
  card: { maxHeight: heightPercent(85) },
  scroll: { width: '100%' },
  info: { marginVertical: 10 },
  field: { marginBottom: 10 },
  // The suggestions open over the fields below the search.
  search: { zIndex: 10 },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
  button: { marginTop: 10, marginBottom: 10 },
});
