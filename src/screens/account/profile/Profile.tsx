import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { PHONE_PLACEHOLDER } from '../../../config/constants';
import { useText } from '../../../i18n/TextLookupProvider';
import { getCarDetailsData, getPersonData, type RequestProblem } from '../../../services';
import { Images, InformationContainer, Loader, Toast } from '../../../ui';
import { heightPercent } from '../../../ui/screen';
import { useLatestRequest } from '../../../ui/useLatestRequest';
import { EMPTY_VEHICLE, type VehicleRecord } from '../../shared/vehicle';
import { ProblemLine } from '../ProblemLine';
import { EditProfile } from './EditProfile';
import { InfoRow } from './InfoRow';
import { PROFILE_STATUS } from './profileTabs';
import { EMPTY_PROFILE, type ProfileRecord, profileOf, vehicleReadOf } from './rules';
import { SwitchTabs } from './SwitchTabs';
import { EditVehicle } from './vehicleEditor';

type VehicleState = 'reading' | 'read' | 'failed';

/** The signed-in person's details and vehicle, each with its editor. */
export function Profile() {
  const { t, freeText } = useText();
  const [profile, setProfile] = useState<ProfileRecord>(EMPTY_PROFILE);
  const [vehicle, setVehicle] = useState<VehicleRecord>(EMPTY_VEHICLE);
  const [vehicleState, setVehicleState] = useState<VehicleState>('reading');
  const [problem, setProblem] = useState<RequestProblem | null>(null);
  const [loading, setLoading] = useState(true);
  // The tab is held by its place, so a switch of language keeps the tab shown.
  const [tab, setTab] = useState(0);
  const [bannerShown, setBannerShown] = useState(false);
  const [profileEditorOpen, setProfileEditorOpen] = useState(false);
  const [vehicleEditorOpen, setVehicleEditorOpen] = useState(false);
  const live = useLatestRequest();

  const getPersonalData = useCallback(async () => {
    const reply = await getPersonData();
    if (!live.isMounted()) return;
    setLoading(false);
    if (reply.ok) {
      setProfile(profileOf(reply.value));
      setProblem(null);
    } else {
      setProblem(reply.problem);
    }
  }, [live.isMounted]);

  /** Reads the vehicle; resolves with whether the editor may be opened on what it holds now. */
  const getCarDetails = useCallback(async (): Promise<boolean> => {
    setVehicleState('reading');
    const read = vehicleReadOf(await getCarDetailsData());
    if (!live.isMounted()) return false;
    if (read.kind === 'failed') {
      setVehicleState('failed');
      return false;
    }
    if (read.kind === 'vehicle') setVehicle(read.vehicle);
    setVehicleState('read');
    return true;
  }, [live.isMounted]);

  useEffect(() => {
    void getPersonalData();
    void getCarDetails();
  }, [getPersonalData, getCarDetails]);

  const labels = PROFILE_STATUS();
  const onFirstTab = tab === 0;

  const openEditor = async () => {
    if (onFirstTab) {
      setProfileEditorOpen(true);
      return;
    }
    // Without a vehicle read the editor would take the person for one without a vehicle.
    if (vehicleState === 'read' || (await getCarDetails())) setVehicleEditorOpen(true);
  };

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
      {loading ? <Loader isAbsolute color={BrandConfig.colors.primary} /> : null}
      {bannerShown ? (
        <Toast type="success" absolute message={t('PROFILE.toast')} onHide={() => setBannerShown(false)} />
      ) : null}
      {profileEditorOpen ? (
        <EditProfile
          visible
          profile={profile}
          onClose={() => setProfileEditorOpen(false)}
          handleChange={() => {
            void getPersonalData();
            setProfileEditorOpen(false);
            setBannerShown(true);
          }}
        />
      ) : null}
      <EditVehicle
        visible={vehicleEditorOpen}
        car={vehicle}
        handleChange={() => {
          void getCarDetails();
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
