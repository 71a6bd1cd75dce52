import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { exposeTestHooks } from '../../../platform/testhooks';
import { ToastHost } from '../../../platform/toast';
import type { Id } from '../../../services';
import { EditVehicle } from '../../shared/EditVehicle';
import { EMPTY_VEHICLE, type VehicleRecord } from '../../shared/vehicle';
import { useListing } from '../useListing';
import { AccessCodeModal } from './AccessCodeModal';
import { AccessDetailsModal } from './AccessDetailsModal';
import { PromoCodeModal } from './PromoCodeModal';

export interface ListingDialogRequest {
  readonly dialog: 'AccessCodeModal' | 'AccessDetailsModal' | 'PromoCodeModal' | 'EditVehicle';
  readonly listingId: Id;
  /** EditVehicle: the vehicle handed in; null as from a failed read. */
  readonly car?: VehicleRecord | null;
  readonly outofhour?: boolean;
}

const results: unknown[] = [];

interface Props {
  readonly request: ListingDialogRequest;
}

/**
 * Test builds only: one of the listing's dialogs over the listing it belongs to, as the
 * listing screen mounts it; the listing reloads when a dialog reports a change, and a
 * few of its values show, so that the tests see what followed. It stays until the next request.
 */
export default function ListingDialogsTestHost({ request }: Props) {
  const { state, getListingData_ } = useListing({ id: request.listingId });
  const [open, setOpen] = useState(true);
  // Each request opens its dialog anew.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new request is a new opening
  useEffect(() => setOpen(true), [request]);
  useEffect(() => exposeTestHooks({ listingDialogResults: () => [...results] }), []);
  const close = (result: unknown, changed: boolean) => {
    results.push(result);
    setOpen(false);
    if (changed) void getListingData_();
  };
  const loaded = state.listing !== undefined && !state.pageLoading;
  return (
    <View style={styles.host} testID="listing-dialogs-host">
      <Text>{`title: ${state.listing?.title ?? ''}`}</Text>
      <Text>{`price: ${state.priceLabel ?? ''}`}</Text>
      <Text>{`access: ${String(state.has_access)}`}</Text>
      {open && loaded && request.dialog === 'AccessCodeModal' ? (
        <AccessCodeModal visible tenantId={state.tenantId} onClose={(accepted) => close(accepted, accepted)} />
      ) : null}
      {open && loaded && request.dialog === 'PromoCodeModal' ? (
        <PromoCodeModal visible listingId={request.listingId} onClose={(applied) => close(applied, applied)} />
      ) : null}
      {open && loaded && request.dialog === 'AccessDetailsModal' ? (
        <AccessDetailsModal
          visible
          params={{ accessPlans: state.accessPlans, is_guest: state.is_guest, outofhour: request.outofhour ?? false }}
          onClose={(shown) => close(shown, false)}
        />
      ) : null}
      {open && request.dialog === 'EditVehicle' ? (
        <EditVehicle
          visible
          car={request.car === undefined ? EMPTY_VEHICLE : request.car}
          onClose={(result) => close(result, result !== false)}
        />
      ) : null}
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: 0, right: 0, padding: 8, backgroundColor: '#FFF' },
});
