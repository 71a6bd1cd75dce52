import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useQrCode } from '../../../appState/QrCodeProvider';
import { AppConfig } from '../../../config/appConfig';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import { permissions } from '../../../platform/permissions';
import { QrCamera, type ScannedCode, useCameraDevice } from '../../../platform/qr/scanner';
import { searchChargerId } from '../../../services';
import { AppText, type ScreenNavigation, SubHeader } from '../../../ui';
import { goBackOrHome, useAccountNavigation } from '../navigation';
import { classifyQrCode } from './qrCode';

type Permission = 'asking' | 'granted' | 'denied';

const QR_SETTINGS = {
  communityDomain: AppConfig.XCommunityDomain,
  linkPrefixes: [AppConfig.deeplink_prefix],
  appScheme: AppConfig.deeplink_prefix_local,
};

/** Asks for the camera once, when the screen is created; a refusal is not asked again. */
function useCameraPermission(): Permission {
  const [permission, setPermission] = useState<Permission>('asking');
  useEffect(() => {
    let live = true;
    void (async () => {
      const held = await permissions.check('CAMERA');
      const granted = held || (await permissions.request('CAMERA')) === 'granted';
      if (live) setPermission(granted ? 'granted' : 'denied');
    })();
    return () => {
      live = false;
    };
  }, []);
  return permission;
}

/** What the screen says in place of the camera, under the sub-header whose Back leaves it. */
function Notice({ text, title, onBack }: { text: string; title: string; onBack: () => void }) {
  const navigation: ScreenNavigation = { goBack: onBack, setParams: () => undefined, dispatch: () => undefined };
  return (
    <View style={styles.screen} testID="qr-scanner-notice">
      <SubHeader title={title} navigation={navigation} />
      <View style={styles.notice}>
        <AppText style={styles.noticeText}>{text}</AppText>
      </View>
    </View>
  );
}

/**
 * The QR validation scanner: one scan per visit tells a listing link (which opens
 * the listing), another code of the service (a silent return) and any other code,
 * which the side menu then flags.
 */
export function QRCodeScanner() {
  const { t, freeText } = useText();
  const navigation = useAccountNavigation();
  const { setFalseShowQrCodePopup } = useQrCode();
  const permission = useCameraPermission();
  const device = useCameraDevice();
  const [active, setActive] = useState(false);
  const [cameraFailed, setCameraFailed] = useState(false);
  // Taken at the very start of a report, before anything asynchronous: the camera reports
  // a code again and again while it stays in view.
  const armed = useRef(true);

  useFocusEffect(
    useCallback(() => {
      armed.current = true;
      setActive(true);
      return () => setActive(false);
    }, []),
  );

  const handleGoBack = useCallback(() => goBackOrHome(navigation), [navigation]);

  const handleChargerIdSearch = useCallback(
    async (title: string) => {
      const reply = await searchChargerId(title);
      const listing = reply.ok ? reply.value.listing : null;
      if (listing?.id) {
        const { id, open } = listing;
        // The listing opens once the scanner has been left: opened at once, the scanner would
        // never hear that it lost the focus, and would not scan again when shown again.
        const stop = navigation.addListener('blur', () => {
          stop();
          navigation.navigate('Listing', { id, open });
        });
      }
      handleGoBack();
    },
    [handleGoBack, navigation],
  );

  const onCodeScanned = useCallback(
    (codes: readonly ScannedCode[]) => {
      if (!armed.current) return;
      armed.current = false;
      setActive(false);
      const outcome = classifyQrCode(codes[0]?.value ?? '', QR_SETTINGS);
      if (outcome.kind === 'listing') {
        void handleChargerIdSearch(outcome.title);
        return;
      }
      if (outcome.kind === 'invalid') setFalseShowQrCodePopup(true);
      handleGoBack();
    },
    [handleChargerIdSearch, handleGoBack, setFalseShowQrCodePopup],
  );

  const title = t('SIDE.qr_validation');
  if (permission !== 'granted') {
    return <Notice text={freeText('Waiting for camera permission...')} title={title} onBack={handleGoBack} />;
  }
  if (device === 'none' || cameraFailed) {
    return (
      <Notice
        text={freeText('No camera device found. Please check permissions.')}
        title={title}
        onBack={handleGoBack}
      />
    );
  }
  return (
    <View style={styles.screen} testID="qr-scanner">
      {device === 'back' ? (
        <QrCamera
          isActive={active}
          onCodeScanned={onCodeScanned}
          onUnavailable={() => setCameraFailed(true)}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View style={styles.band}>
        <Pressable accessibilityRole="button" onPress={handleGoBack} style={styles.close}>
          <AppText style={styles.closeText}>{t('BUTTON.close')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandConfig.colors.black },
  band: {
    height: 100,
    backgroundColor: BrandConfig.colors.white,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    paddingHorizontal: 20,
    paddingBottom: 16,
  },
  close: { paddingVertical: 8, paddingRight: 16 },
  closeText: { fontSize: 16, color: BrandConfig.colors.secondary },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFF' },
  noticeText: { fontSize: 16, textAlign: 'center', color: BrandConfig.colors.secondary },
});
