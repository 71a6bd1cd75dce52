import { useMutation } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { COLOR_LIST, MAKER_LIST } from '../../config/constants';
import { useText } from '../../i18n/TextLookupProvider';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import {
  type CarDetailFields,
  createCarDetails,
  getCarDetailsData,
  getCarDetailsModelData,
  updateCarDetails,
} from '../../services';
import { RequestFailure, replyValue, useRead, vehicleKeys } from '../../services/queries';
import { AppText, Button, commonStyles, Dropdown, Input, type Option, Popup } from '../../ui';
import { type VehicleRecord, vehicleOfReply } from './vehicle';

export interface EditVehicleProps {
  readonly visible: boolean;
  /**
   * The vehicle as the caller holds it, all fields empty for a new one; null when the
   * caller could not read it, in which case the editor reads it before it saves.
   */
  readonly car: VehicleRecord | null;
  /** Called after a saved change, before `onClose`. */
  readonly handleChange?: () => void;
  /** With the record sent after a saved change; false when dismissed. */
  readonly onClose: (result: { readonly data: CarDetailFields } | false) => void;
}

interface Values {
  readonly make: string;
  readonly model: string;
  readonly year: string;
  readonly color: string;
  readonly licensePlate: string;
}

const valuesOf = (car: VehicleRecord | null): Values => ({
  make: car?.make ?? '',
  model: car?.model ?? '',
  year: car === null ? '' : String(car.year),
  color: car?.color ?? '',
  licensePlate: car?.licensePlate ?? '',
});

/** The stored vehicle; a read that leaves it unknown fails. */
async function readVehicle(): Promise<VehicleRecord> {
  const reply = await getCarDetailsData();
  const vehicle = vehicleOfReply(reply);
  if (vehicle !== null) return vehicle;
  throw reply.ok ? new Error('unread vehicle') : new RequestFailure(reply);
}

/** What a save came to: the stored vehicle still unknown, or the write sent with what it took to be stored. */
type SaveOutcome =
  | { readonly kind: 'unknown' }
  | { readonly kind: 'sent'; readonly existing: boolean; readonly reply: Awaited<ReturnType<typeof updateCarDetails>> };

/** Creates the vehicle or updates the stored one; whether one is stored is read first when it is not known. */
async function saveVehicle({ data, stored }: { data: CarDetailFields; stored: boolean | null }): Promise<SaveOutcome> {
  const existing =
    stored ??
    (await readVehicle().then(
      (vehicle) => vehicle.make !== '',
      () => null,
    ));
  if (existing === null) return { kind: 'unknown' };
  const reply = existing ? await updateCarDetails({ car_detail: data }) : await createCarDetails({ car_detail: data });
  return { kind: 'sent', existing, reply };
}

/**
 * Enters or edits the driver's vehicle: a vehicle handed in without a make is
 * created, any other updated. Opened from the listing and from the profile.
 */
export function EditVehicle({ visible, car, handleChange, onClose }: EditVehicleProps) {
  const { t } = useText();
  const [shown, setShown] = useState(visible);
  const [values, setValues] = useState<Values>(() => valuesOf(car));
  // Whether a vehicle is stored decides create or update; null while that is not known.
  const [stored, setStored] = useState<boolean | null>(car === null ? null : car.make !== '');
  // The make whose models are offered: each confirmation of a make asks for its models anew.
  const [modelsOf, setModelsOf] = useState('');
  const [modelsRead, readModels] = useRead({
    queryKey: vehicleKeys.models(modelsOf),
    queryFn: () => replyValue(getCarDetailsModelData(modelsOf)),
    enabled: modelsOf !== '',
  });
  const models: readonly Option[] = modelsRead.isFetching || modelsRead.isError ? [] : (modelsRead.data ?? []);
  const save = useMutation({
    mutationFn: saveVehicle,
    onError: (error) => log.error('Saving the vehicle failed', error),
  });
  const loading = save.isPending;

  useEffect(() => setShown(visible), [visible]);

  const { make, model, year, color, licensePlate } = car ?? {
    make: '',
    model: '',
    year: '',
    color: '',
    licensePlate: '',
  };
  const known = car !== null;
  // A different vehicle is a change of its fields.
  useEffect(() => {
    if (!known) return;
    setValues(valuesOf({ make, model, year, color, licensePlate }));
    setStored(make !== '');
  }, [known, make, model, year, color, licensePlate]);

  // The stored vehicle, read at opening when the caller could not: its values fill the form.
  const storedRead = useRead({ queryKey: vehicleKeys.editor(), queryFn: readVehicle, enabled: !known })[0];
  const storedAt = storedRead.dataUpdatedAt;
  const read = storedRead.data;
  useEffect(() => {
    if (storedAt === 0 || !read) return;
    setValues(valuesOf(read));
    setStored(read.make !== '');
  }, [storedAt, read]);

  const chooseMake = (chosen: string) => {
    setValues((held) => ({ ...held, make: chosen, model: '' }));
    if (chosen === modelsOf) void readModels();
    else setModelsOf(chosen);
  };

  const set = (field: keyof Values) => (value: string) => setValues((held) => ({ ...held, [field]: value }));

  const handleSubmit = () => {
    Keyboard.dismiss();
    if (Object.values(values).some((value) => value === '')) {
      showAlert(t('CAR_MODAL.alert_all'), '', [{ text: t('BUTTON.ok') }]);
      return;
    }
    const data: CarDetailFields = {
      brand: values.make,
      model: values.model,
      year: values.year,
      colour: values.color,
      license_plate_number: values.licensePlate,
    };
    save.mutate(
      { data, stored },
      {
        onSuccess: (outcome) => {
          if (outcome.kind === 'unknown') {
            showAlert(t('CAR_MODAL.read_failed'), '', [{ text: t('BUTTON.ok') }]);
            return;
          }
          const { existing, reply } = outcome;
          if (!reply.ok) {
            setStored(existing);
            const message = reply.problem.kind === 'noReply' ? t('ERRORS.no_connection') : '';
            showAlert(t('ERRORS.car_update_failed'), message, [{ text: t('BUTTON.ok') }]);
            return;
          }
          setStored(true);
          setShown(false);
          handleChange?.();
          onClose({ data });
        },
      },
    );
  };

  const heading = t('CAR_MODAL.title');
  return (
    <Popup
      visible={shown}
      allowOutsideClick
      onClose={() => {
        setShown(false);
        onClose(false);
      }}
      accessibilityLabel={heading}
    >
      <AppText accessibilityRole="header" style={[commonStyles.heading, styles.heading]}>
        {heading}
      </AppText>
      <Dropdown
        options={MAKER_LIST}
        selected={values.make}
        placeholder={t('CAR_MODAL.maker')}
        onSelect={() => {}}
        onConfirm={chooseMake}
      />
      <Dropdown options={models} selected={values.model} placeholder={t('CAR_MODAL.model')} onSelect={set('model')} />
      <Input
        variant="secondary"
        value={values.year}
        onChangeText={set('year')}
        keyboardType="number-pad"
        maxLength={4}
        placeholder={t('CAR_MODAL.year')}
        accessibilityLabel={t('CAR_MODAL.year')}
        containerStyle={styles.field}
      />
      <Dropdown
        options={COLOR_LIST}
        selected={values.color}
        placeholder={t('CAR_MODAL.color')}
        onSelect={set('color')}
      />
      <Input
        variant="secondary"
        value={values.licensePlate}
        onChangeText={set('licensePlate')}
        placeholder={t('CAR_MODAL.plate')}
        accessibilityLabel={t('CAR_MODAL.plate')}
        containerStyle={styles.field}
      />
      <Button title={t('BUTTON.submit')} onPress={handleSubmit} loading={loading} style={styles.submit} />
    </Popup>
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: 'center', marginBottom: 16 },
  field: { marginBottom: 6 },
  submit: { marginTop: 14, marginBottom: 10 },
});
