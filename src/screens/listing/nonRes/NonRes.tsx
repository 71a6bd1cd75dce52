/*
 * Shows a charger's directions and a start button for each connector it offers, and turns a press
 * into a start request. The network brand from the route decides which one: the home network
 * starts the chosen connector, a partner starts the EVSE behind the listing, after a notice for a
 * person who is not a guest. Both run through one guard that admits a single start at a time.
 * Their replies become outcomes, which one function turns into an alert or into opening the
 * session screen, updating the stored partner session on the way.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { readStored, removeStored, writeStored } from '../../../appState/deviceKeys';
import { AppConfig } from '../../../config/appConfig';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import type { AuthStackParams } from '../../../navigation/routes';
import { showAlert } from '../../../platform/alert';
import { log } from '../../../platform/log';
import {
  type Id,
  instantStartQuery,
  type ListingConnector,
  readListing,
  sendOcpiStart,
  uploadBookingData,
} from '../../../services';
import { AppText, AppTextRegular, Button, commonStyles } from '../../../ui';
import { connectorIcon } from '../../shared/chargerLogos';
import { deviceOffsetMinutes } from '../model/startTree';
import { PreAuthOCPIConfirm } from '../StartPopups';
import { instantStartOutcome, partnerEvseId, partnerStartOutcome, type StartOutcome } from '../startRequests';

export type NonResProps = NativeStackScreenProps<AuthStackParams, 'NonRes'>;

/** The driver picks the connector of a charger that has several, and starts it. */
export function NonRes({ route, navigation }: NonResProps) {
  const { t } = useText();
  const { id, custom_directions: directions, networkBrand } = route.params;
  // A listing that cannot be read leaves no connectors, and so no panel.
  const listing = readListing(route.params.data);
  // The listing hands over its visible connectors; a hidden one is never offered.
  const connectors: readonly ListingConnector[] = (listing?.connectors ?? []).filter((connector) => !connector.hidden);
  // Once the charger showed several connectors it keeps its panel.
  const [several, setSeveral] = useState(false);
  // Raised only for a partner start that still needs consent to the card hold.
  const [notice, setNotice] = useState(false);
  // A ref changes at once, so a second press before the next render already sees it; the pending
  // flag shows only after a render.
  const starting = useRef(false);
  // The buttons spin while a start runs; a screen left meanwhile is told nothing.
  const { mutateAsync: run, isPending: loading } = useMutation({ mutationFn: (start: () => Promise<void>) => start() });
  // This only ever raises the flag. A charger that goes from two connectors to one keeps its
  // panel, while one that never had more than one does not get it. The length is the dependency
  // because the filtered array is new on each render.
  useEffect(() => {
    if (connectors.length > 1) setSeveral(true);
  }, [connectors.length]);

  // Without a brand both flags are false and a press does nothing. A partner start also needs the
  // listing id, since the EVSE id is cut from it: OCPI000CA*TUV*E1002 gives CA*TUV*E1002.
  const home = networkBrand === AppConfig.operator;
  const partner = !!networkBrand && !home && id !== undefined && id !== '';

  const showStartAlert = (title: string, message: string) =>
    showAlert(title, message, [{ text: t('BUTTON.ok') }], { cancelable: false });

  /** Runs one start at a time; the buttons spin meanwhile. */
  const exclusive = async (start: () => Promise<void>) => {
    // A press during a running start is dropped, not queued.
    if (starting.current) return;
    starting.current = true;
    // The guard is released even when the start throws; otherwise every later press would return
    // above.
    try {
      await run(start);
    } finally {
      starting.current = false;
    }
  };

  /** Opens the session an accepted start led to, or says why none started. */
  const follow = async (outcome: StartOutcome) => {
    // Title and message arrive as finished text, so nothing is looked up here.
    if (outcome.kind === 'alert') showStartAlert(outcome.title, outcome.message);
    // Here a reply without a status is a failure to start, and says so.
    else if (outcome.kind === 'nothing') showStartAlert(t('NON_RES.alert_two_header'), t('NON_RES.alert_two_info'));
    else if (outcome.kind === 'openSession')
      navigation.navigate('MainDrawer', { screen: 'Transaction', params: outcome.params });
    else {
      // The session screen must not follow, nor receipt, the partner session before this one.
      await removeStored('ocpi_id');
      // These writes are not awaited: a failed one is logged and the session opens all the same.
      // Only the removal above must finish first.
      for (const [key, value] of outcome.stored) {
        writeStored(key, value).catch((error: unknown) => log.error(`Writing ${key} failed`, error));
      }
      // The partner outcome carries no status, so an empty one is added for the session screen.
      navigation.navigate('MainDrawer', { screen: 'Transaction', params: { ...outcome.params, status: '' } });
    }
  };

  // Takes no connector, because the request names only the EVSE: pressing CCS or CHAdeMO sends the
  // same start.
  const ocpiSendStart_ = () =>
    exclusive(async () => {
      const reply = await sendOcpiStart(partnerEvseId(id));
      // The title is null when the listing could not be read; the id still comes from the route.
      await follow(partnerStartOutcome(reply, { id: String(id), title: listing?.title ?? null }, networkBrand));
    });

  const instantStart = (connectorId: Id) =>
    exclusive(async () => {
      // Both keys are read at the press, so a change of person since the screen opened is
      // respected. A missing person id is sent as an empty string.
      const [personId, guest] = await Promise.all([readStored('person_id'), readStored('is_guest')]);
      const query = instantStartQuery({
        personId: personId ?? '',
        offset: deviceOffsetMinutes(),
        connectorId,
        isGuest: guest,
      });
      await follow(instantStartOutcome(await uploadBookingData(id, query)));
    });

  // For a partner the connector plays no part in the choice. For the home network it must have an
  // id, as the request names it; without one the press does nothing.
  const clickMultiPort = async (connector: ListingConnector) => {
    if (partner) {
      // A signed-in person agrees to the partner's card hold first; a guest agreed with the card.
      if (await readStored('is_guest')) void ocpiSendStart_();
      else setNotice(true);
    } else if (home && connector.id !== null) {
      void instantStart(connector.id);
    }
  };

  // The panel sits outside the scroll view, so the buttons stay in place while long directions
  // scroll above them.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.upper}>
        {directions && directions.length > 0 ? (
          <>
            <AppText accessibilityRole="header" style={commonStyles.heading}>
              {t('NON_RES.dir')}
            </AppText>
            {directions.map((direction, at) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: directions may repeat; their order is the key
              <AppTextRegular key={at} style={styles.direction}>
                {direction}
              </AppTextRegular>
            ))}
          </>
        ) : null}
      </ScrollView>
      {several ? (
        <View style={styles.panel}>
          {connectors.map((connector, at) => {
            // A type without an icon shows as text alone. Connectors without an id are keyed by
            // position, and the button's label adds the type because every button has the same
            // title.
            const Plug = connectorIcon(connector.connectorType);
            return (
              <View key={connector.id ?? `at-${at}`} style={styles.connector}>
                <View style={styles.connectorType}>
                  {Plug ? <Plug width={28} height={28} /> : null}
                  <AppText style={styles.typeText}>{connector.connectorType ?? ''}</AppText>
                </View>
                <Button
                  title={t('NON_RES.title')}
                  accessibilityLabel={`${t('NON_RES.title')} ${connector.connectorType ?? ''}`.trim()}
                  onPress={() => void clickMultiPort(connector)}
                  loading={loading}
                  style={styles.button}
                />
              </View>
            );
          })}
        </View>
      ) : null}
      <PreAuthOCPIConfirm
        visible={notice}
        onClose={(result) => {
          // The notice closes on any answer. Only an explicit false stops the start; any other
          // result, undefined included, counts as consent.
          setNotice(false);
          if (result !== false) void ocpiSendStart_();
        }}
      />
    </View>
  );
}

const { colors } = BrandConfig;
/**
 * Connector blocks are at least 120 wide and wrap to a new row when the panel is too narrow for
 * them side by side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  upper: { padding: 20, gap: 8 },
  direction: { fontSize: 14, color: colors.secondary },
  panel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    gap: 12,
    padding: 16,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  connector: { alignItems: 'center', gap: 8, minWidth: 120 },
  connectorType: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  typeText: { fontSize: 14, color: colors.secondary },
  button: { width: 140 },
});
