/*
 * Shows the signed-in person on one tab and their vehicle on the other, with a pencil button that
 * opens the editor for the tab in view. Person and vehicle come from two separate reads, and each
 * falls back to an empty record while there is nothing to show, so the rows can be drawn at once.
 * A save in either editor starts a fresh read, closes the editor and shows the banner; the rows
 * change when that read lands. The vehicle editor opens only on a successful read.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { PHONE_PLACEHOLDER } from '../../../config/constants';
import { useText } from '../../../i18n/TextLookupProvider';
import { getCarDetailsData } from '../../../services';
import { problemOf, RequestFailure, usePerson, useRead, vehicleKeys } from '../../../services/queries';
import { Images, InformationContainer, Loader, Toast } from '../../../ui';
import { heightPercent } from '../../../ui/screen';
import { EMPTY_VEHICLE } from '../../shared/vehicle';
import { ProblemLine } from '../ProblemLine';
import { EditProfile } from './EditProfile';
import { InfoRow } from './InfoRow';
import { PROFILE_STATUS } from './profileTabs';
import { EMPTY_PROFILE, profileOf, vehicleReadOf } from './rules';
import { SwitchTabs } from './SwitchTabs';
import { EditVehicle } from './vehicleEditor';

/** The vehicle as the profile reads it: none is a read like any other (a 404), only a failure is an error. */
function useVehicle() {
  return useRead({
    queryKey: vehicleKeys.all,
    queryFn: async () => {
      const reply = await getCarDetailsData();
      const read = vehicleReadOf(reply);
      // Throwing marks the read as failed, which keeps it apart from a 404, returned as data of
      // kind 'none'. Returned as data too, a 503 would count as a success and openEditor would let
      // the editor open.
      if (!reply.ok && read.kind === 'failed') throw new RequestFailure(reply);
      return read;
    },
  });
}

/** The signed-in person's details and vehicle, each with its editor. */
export function Profile() {
  const { t, freeText } = useText();
  const { query: person, readAgain: readPersonAgain } = usePerson();
  const [vehicleRead, readVehicleAgain] = useVehicle();
  // The tab is held by its place, so a switch of language keeps the tab shown.
  const [tab, setTab] = useState(0);
  const [bannerShown, setBannerShown] = useState(false);
  const [profileEditorOpen, setProfileEditorOpen] = useState(false);
  const [vehicleEditorOpen, setVehicleEditorOpen] = useState(false);
  // A failed read keeps what the last one showed.
  // The editors take their fields afresh whenever the record they are handed changes, so it changes only with a read.
  const profile = useMemo(() => (person.data ? profileOf(person.data) : EMPTY_PROFILE), [person.data]);
  const problem = problemOf(person.error);
  const vehicle = useMemo(
    () => (vehicleRead.data?.kind === 'vehicle' ? vehicleRead.data.vehicle : EMPTY_VEHICLE),
    [vehicleRead.data],
  );
  // Fetching is checked first, so a retry after a failure counts as 'reading' and takes the
  // problem line away until it ends.
  const vehicleState = vehicleRead.isFetching ? 'reading' : vehicleRead.isError ? 'failed' : 'read';

  const labels = PROFILE_STATUS();
  const onFirstTab = tab === 0;

  // On the vehicle tab a press in the state 'failed' or 'reading' asks for the vehicle again and
  // waits for the answer. After a 503, for example, one press retries, and another 503 leaves the
  // editor shut.
  const openEditor = async () => {
    if (onFirstTab) {
      setProfileEditorOpen(true);
      return;
    }
    // Without a vehicle read the editor would take the person for one without a vehicle.
    if (vehicleState === 'read' || (await readVehicleAgain()).isSuccess) setVehicleEditorOpen(true);
  };

  // The placeholder for an empty phone is put in here only; the record keeps '', so the editor
  // never offers the placeholder as a number.
  const rows: readonly (readonly [string, string])[] = onFirstTab
    ? [
        [t('PROFILE.name'), `${profile.firstname} ${profile.lastname}`],
        [t('SETTINGS.email'), profile.email],
        [t('PROFILE.phone'), profile.phone || PHONE_PLACEHOLDER],
      ]
    : [
        [t('PROFILE.make'), vehicle.make],
        [t('PROFILE.model'), vehicle.model],
        [t('PROFILE.year'), vehicle.year],
        [t('PROFILE.color'), vehicle.color],
        [t('PROFILE.plate'), vehicle.licensePlate],
      ];
  // A failed vehicle read is shown as 'noReply' whatever its own problem was, while the person's
  // problem is passed on as it is.
  const shownProblem = onFirstTab ? problem : vehicleState === 'failed' ? { kind: 'noReply' as const } : null;

  return (
    <View style={styles.screen} testID="profile">
      <View style={styles.content}>
        <InformationContainer style={styles.panel}>
          <View style={styles.top}>
            <SwitchTabs
              options={labels}
              selected={labels[tab] ?? labels[0]}
              onSelect={(label) => setTab(Math.max(0, labels.indexOf(label)))}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={freeText(onFirstTab ? 'Edit Profile' : 'Edit Car Details')}
              onPress={() => void openEditor()}
              style={styles.pencil}
            >
              <Images.Edit width={heightPercent(2.5)} height={heightPercent(2.5)} />
            </Pressable>
          </View>
          <ProblemLine problem={shownProblem} />
          {rows.map(([label, value], index) => (
            <InfoRow key={label} label={label} value={value} hideDivider={index === rows.length - 1} />
          ))}
        </InformationContainer>
      </View>
      {person.isPending ? <Loader isAbsolute color={BrandConfig.colors.primary} /> : null}
      {bannerShown ? (
        <Toast type="success" absolute message={t('PROFILE.toast')} onHide={() => setBannerShown(false)} />
      ) : null}
      {profileEditorOpen ? (
        <EditProfile
          visible
          profile={profile}
          onClose={() => setProfileEditorOpen(false)}
          handleChange={() => {
            // The read is not awaited: the editor closes and the banner appears at once, and the
            // rows follow when the answer comes. The form handed over is not used, so the rows
            // show what the backend gives back.
            void readPersonAgain();
            setProfileEditorOpen(false);
            setBannerShown(true);
          }}
        />
      ) : null}
      <EditVehicle
        visible={vehicleEditorOpen}
        car={vehicle}
        handleChange={() => {
          void readVehicleAgain();
          setVehicleEditorOpen(false);
          setBannerShown(true);
        }}
        onClose={() => setVehicleEditorOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandConfig.colors.white },
  content: { padding: 15 },
  panel: { padding: 16 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  pencil: { padding: 8 },
});
