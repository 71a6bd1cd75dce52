import { useCallback, useEffect, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { COLOR_LIST, MAKER_LIST } from '../../config/constants';
import { useText } from '../../i18n/TextLookupProvider';
import { showAlert } from '../../platform/alert';
import {
  type CarDetailFields,
  createCarDetails,
  getCarDetailsData,
  getCarDetailsModelData,
  updateCarDetails,
} from '../../services';
import { AppText, Button, commonStyles, Dropdown, Input, type Option, Popup } from '../../ui';
import { useLatestRequest } from '../../ui/useLatestRequest';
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
  const [models, setModels] = useState<readonly Option[]>([]);
  const [loading, setLoading] = useState(false);
  const latest = useLatestRequest();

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

  /**
   * The stored vehicle, read when the caller could not: whether there is one, or null
   * while that is still not known. At opening its values fill the form.
   */
  const readStored = useCallback(
    async (fill: boolean): Promise<boolean | null> => {
      const vehicle = vehicleOfReply(await getCarDetailsData());
      if (vehicle === null || !latest.isMounted()) return null;
      if (fill) setValues(valuesOf(vehicle));
      setStored(vehicle.make !== '');
      return vehicle.make !== '';
    },
    [latest.isMounted],
  );

  useEffect(() => {
    if (!known) void readStored(true);
  }, [known, readStored]);

  const chooseMake = async (chosen: string) => {
    setValues((held) => ({ ...held, make: chosen, model: '' }));
    setModels([]);
    const request = latest.begin();
    const reply = await getCarDetailsModelData(chosen);
    // Only the models of the make chosen last.
    if (!latest.isLatest(request)) return;
    setModels(reply.ok ? reply.value : []);
  };

  const set = (field: keyof Values) => (value: string) => setValues((held) => ({ ...held, [field]: value }));

  const handleSubmit = async () => {
    Keyboard.dismiss();
    setLoading(true);
    if (Object.values(values).some((value) => value === '')) {
      setLoading(false);
      showAlert(t('CAR_MODAL.alert_all'), '', [{ text: t('BUTTON.ok') }]);
      return;
    }
    const existing = stored ?? (await readStored(false));
    if (existing === null) {
      setLoading(false);
      showAlert(t('CAR_MODAL.read_failed'), '', [{ text: t('BUTTON.ok') }]);
      return;
    }
    const data: CarDetailFields = {
      brand: values.make,
      model: values.model,
      year: values.year,
      colour: values.color,
      license_plate_number: values.licensePlate,
    };
    const reply = existing
      ? await updateCarDetails({ car_detail: data })
      : await createCarDetails({ car_detail: data });
    if (!latest.isMounted()) return;
    setLoading(false);
    if (!reply.ok) {
      const message = reply.problem.kind === 'noReply' ? t('ERRORS.no_connection') : '';
      showAlert(t('ERRORS.car_update_failed'), message, [{ text: t('BUTTON.ok') }]);
      return;
    }
    setStored(true);
    setShown(false);
    handleChange?.();
    onClose({ data });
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
        onConfirm={(chosen) => void chooseMake(chosen)}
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
      <Button title={t('BUTTON.submit')} onPress={() => void handleSubmit()} loading={loading} style={styles.submit} />
    </Popup>
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: 'center', marginBottom: 16 },
  field: { marginBottom: 6 },
  submit: { marginTop: 14, marginBottom: 10 },
});
