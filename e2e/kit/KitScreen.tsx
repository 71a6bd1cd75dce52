/*
 * Draws the controls of the UI kit on one page, with fixed sample data and no backend calls of its
 * own, for the browser test to drive. Presses and choices go into local state, and part of that
 * state is written back as text under test ids, which is how the test sees what a control handed
 * over. A query containing "icons" swaps the controls for a sheet of all the icons. Both views sit
 * under the same text and font providers.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../src/config/brand';
import { TextLookupProvider, useText } from '../../src/i18n/TextLookupProvider';
import { ToastHost } from '../../src/platform/toast';
import {
  AppText,
  AppTextItalic,
  AppTextRegular,
  BottomTabBar,
  Button,
  ChargerStatus,
  Collapsible,
  Dropdown,
  FontProvider,
  GooglePlacesInput,
  Header,
  Images,
  Indicator,
  InformationContainer,
  Input,
  Loader,
  type PlaceAddress,
  RadioGroup,
  type ScreenNavigation,
  SettingsItem,
  SubHeader,
  Switch,
  Toast,
  ToggleButton,
} from '../../src/ui';

/**
 * The tab bar gets these as its routes, and their order gives the indexes that the selected tab is
 * kept as. Map becomes { name: 'Map', key: 'Map-tab' }.
 */
const TABS = ['Charge', 'FavouriteListings', 'Map', 'Payment'].map((name) => ({ name, key: `${name}-tab` }));
/**
 * The values are strings, and the starting quantity '1' must stay among them for the dropdown to
 * begin with a choice.
 */
const QUANTITY = [
  { label: '1', value: '1' },
  { label: '2', value: '2' },
  { label: '3', value: '3' },
];
/**
 * A choice here moves the radio mark only; it is not passed to the text lookup, so the page keeps
 * its language.
 */
const LANGUAGES = [
  { label: 'English', value: 'en' },
  { label: 'Français', value: 'fr' },
  { label: 'Español', value: 'es' },
];

/** Where the page reports what the chrome asked of the navigation. */
function useReportingNavigation(report: (what: string) => void): ScreenNavigation {
  // Stands in for a real navigator: nothing moves, each call just becomes one line of text.
  return {
    goBack: () => report('went back'),
    // Params may be absent or lack the key, so { reload: true } reports "reload true" and anything
    // without it "reload undefined".
    setParams: (params) => report(`reload ${String(params && 'reload' in params ? params.reload : undefined)}`),
    // An action may come as a function, which has no type to print, and is then reported by a
    // fixed word.
    dispatch: (action) => report(typeof action === 'function' ? 'action' : action.type),
  };
}

function Screen() {
  const { t } = useText();
  const [events, setEvents] = useState<string[]>([]);
  // Appends to the latest list rather than the one from this render, so two reports before the
  // next render are both kept, and a control holding an older copy of this function loses nothing.
  const report = (what: string) => setEvents((seen) => [...seen, what]);
  const navigation = useReportingNavigation(report);
  // An index into TABS: 2 starts the page on Map.
  const [tab, setTab] = useState(2);
  const [place, setPlace] = useState('');
  // Null until a suggestion is chosen; the text below is empty for that time.
  const [address, setAddress] = useState<PlaceAddress | null>(null);
  const [quantity, setQuantity] = useState('1');
  const [language, setLanguage] = useState('en');
  const [full, setFull] = useState(true);
  const [late, setLate] = useState(false);
  const [publicOnly, setPublicOnly] = useState(false);
  const [code, setCode] = useState('');
  // Counts presses that reach the Confirm button in the busy box. The test expects it to stay 0,
  // since the loader lies over that button.
  const [paid, setPaid] = useState(0);
  const presses = `presses: ${paid}`;
  const total = `${t('PAYMENT.total')}: $12.40`;
  const fee = `${t('PAYMENT.charging_fee')}: $8.10`;
  const balance = '$42.50';

  // Header, sub-header and tab bar are siblings of the ScrollView, so they stay in place while the
  // body scrolls. The tab bar asks for a tab by name and the page turns that into an index:
  // 'Payment' gives 3, while a name outside TABS would give -1. The browser test relies on the
  // test ids, on the " | " between the address parts and on the ", " between latitude and
  // longitude; changing any of these breaks its expectations.
  return (
    <View style={styles.page}>
      <Header
        isTransparent={false}
        showDrawer
        showSearch
        navigation={navigation}
        onLocationSelected={(chosen) => setPlace(`${chosen.latitude}, ${chosen.longitude}`)}
      />
      <SubHeader title={t('PROFILE.title')} showRefresh nav={navigation} navigation={navigation} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <AppText testID="events">{events.join(' | ')}</AppText>
        <AppText testID="location">{place}</AppText>

        <ChargerStatus
          isTransparent={false}
          name="Station 4 · Level 2"
          startDate="03/14/25 10:02"
          status="Active"
          onPress={() => report('session')}
        />
        <InformationContainer isTransparent style={styles.gap}>
          <AppTextRegular style={styles.onDark}>{t('PAYMENT.balance')}</AppTextRegular>
          <AppText style={[styles.onDark, styles.figure]}>{balance}</AppText>
          <AppTextItalic style={styles.onDark}>{t('PAYMENT.auto_reload_settings')}</AppTextItalic>
          <View style={styles.row}>
            <Button
              title={t('PAYMENT.add_fund')}
              variant="outline"
              style={styles.half}
              onPress={() => report('funds')}
            />
            <Button title={t('BUTTON.skip')} variant="transparent" style={styles.half} onPress={() => report('skip')} />
          </View>
        </InformationContainer>

        <Button title={t('BUTTON.book')} onPress={() => report('book')} style={styles.gap} />
        <Button title={t('BUTTON.sign_up')} textTransform="none" variant="gray" style={styles.gap} />
        <Button title={t('BUTTON.cancel')} variant="red" textStyle={styles.white} style={styles.gap} />
        <Button title={t('BUTTON.submit')} loading style={styles.gap} />

        <View style={styles.gap}>
          <Input variant="secondary" placeholder={t('ACCESS_CODE_MODAL.enter')} value={code} onChangeText={setCode} />
        </View>
        <View style={styles.gap}>
          <Input variant="secondary" error errMsg={t('PROMO_CODE_MODAL.alert_invalid_header')} placeholder="KAVRO-10" />
        </View>
        <View style={[styles.gap, styles.raised]}>
          <GooglePlacesInput
            extractPlaceDetails
            placeholder={`${t('CHARGE_CARD.street')}*`}
            onPlaceSelected={setAddress}
          />
        </View>
        <AppText testID="address">
          {address
            ? [address.streetAddress, address.city, address.state, address.country, address.postalCode].join(' | ')
            : ''}
        </AppText>
        <View style={styles.gap}>
          <Dropdown
            options={QUANTITY}
            selected={quantity}
            onSelect={setQuantity}
            placeholder={`${t('CHARGE_CARD.quantity')}*`}
          />
        </View>
        <RadioGroup options={LANGUAGES} selectedValue={language} onSelect={setLanguage} label="" />

        <View style={styles.gap}>
          <ToggleButton label={t('SETTINGS.full')} value={full} onChange={setFull} />
          <ToggleButton label={t('SETTINGS.late')} value={late} onChange={setLate} isLast />
        </View>
        <View style={[styles.row, styles.gap]}>
          <AppText style={styles.label}>{t('MAP.access_public')}</AppText>
          <Switch value={publicOnly} onValueChange={setPublicOnly} accessibilityLabel={t('MAP.access_public')} />
        </View>

        <Collapsible title="Station 4" label1="#1042" label2="03/14/25" refund>
          <AppText>{total}</AppText>
        </Collapsible>
        <Collapsible title="Station 7" label1="#1043" disableCollapse>
          <AppText>{fee}</AppText>
        </Collapsible>

        <View style={[styles.menu, styles.gap]}>
          <SettingsItem
            title={t('SETTINGS.noti')}
            icon={<Images.ForwardBlack width={16} height={16} />}
            onPress={() => report('noti')}
          />
          <SettingsItem
            title={t('HELP.title')}
            subtitle="1-888-555-0142"
            icon={<Images.ContactCall width={20} height={20} />}
            onPress={() => report('call')}
          />
          <SettingsItem title={`${t('ABOUT.app_ver')}: 1.0.0`} isLast />
        </View>

        <View style={[styles.row, styles.gap]}>
          <Indicator status="Available" />
          <Indicator status="In Use" />
          <Indicator status="Faulted" />
        </View>
        <Toast type="warning" message={t('LISTING.outside_of_access_hours')} />
        <Toast type="error" message={t('PAYMENT.toast_error')} />
        <Toast type="success" message={t('PROFILE.toast')} />

        <View style={[styles.busy, styles.gap]} testID="busy-form">
          <Button title={t('BUTTON.confirm')} onPress={() => setPaid((count) => count + 1)} />
          <AppText testID="paid">{presses}</AppText>
          <Loader isAbsolute color={BrandConfig.colors.primary} />
        </View>
      </ScrollView>
      <BottomTabBar
        state={{ index: tab, routes: TABS }}
        navigation={{ navigate: (name) => setTab(TABS.findIndex((route) => route.name === name)) }}
      />
      <ToastHost />
    </View>
  );
}

/** Every drawing of the icon table with its key, for a look at the art. */
function IconSheet() {
  // The captions are the table's own keys, and the browser test waits for the one reading
  // BlackLogo. Two drawings are given a width of 80 instead of 32. On a 390 wide screen, padding
  // leaves 370, a quarter of it is 92.5, and the wide box takes 80 plus 8 of padding, so four
  // still fit in a row.
  return (
    <ScrollView contentContainerStyle={styles.sheet}>
      {Object.entries(Images).map(([key, Icon]) => (
        <View key={key} style={styles.cell}>
          <View style={styles.iconBox}>
            <Icon width={key === 'ChargeCardTimeline' || key === 'BlackLogo' ? 80 : 32} height={32} />
          </View>
          <AppText style={styles.cellLabel}>{key}</AppText>
        </View>
      ))}
    </ScrollView>
  );
}

export function KitScreen() {
  // The typeof test keeps this from throwing where there is no global location. Any query holding
  // the word matches, so "?icons" and "?icons=1" both show the sheet.
  const icons = typeof location !== 'undefined' && location.search.includes('icons');
  // Screen calls useText, so it has to be a component below the provider and not part of this
  // function's own body.
  return (
    <TextLookupProvider>
      <FontProvider>{icons ? <IconSheet /> : <Screen />}</FontProvider>
    </TextLookupProvider>
  );
}

/**
 * The raised style puts the address search above the siblings that follow, so that whatever hangs
 * out of it is not covered by them. The half style splits a row evenly: with the gap of 10, a row
 * 300 wide gives two buttons 145 each. The menu style hides overflow so that its items are cut to
 * the rounded corners. The icon box is 40 high to hold a 32 high drawing and 4 of padding on both
 * sides.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandConfig.colors.white },
  body: { flex: 1 },
  content: { padding: 15, paddingBottom: 40 },
  gap: { marginTop: 12 },
  raised: { zIndex: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  half: { flex: 1, width: 'auto', marginTop: 10 },
  onDark: { color: BrandConfig.colors.white },
  figure: { fontSize: 28 },
  white: { color: '#ffffff' },
  label: { fontSize: 15, color: BrandConfig.colors.secondary },
  menu: { borderRadius: 10, overflow: 'hidden' },
  busy: { padding: 10, borderRadius: 10, backgroundColor: BrandConfig.colors.accent },
  sheet: { flexDirection: 'row', flexWrap: 'wrap', padding: 10, backgroundColor: '#EDEFEF' },
  cell: { width: '25%', alignItems: 'center', paddingVertical: 8 },
  iconBox: { height: 40, justifyContent: 'center', padding: 4, borderRadius: 6, backgroundColor: '#8A9593' },
  cellLabel: { fontSize: 9, color: BrandConfig.colors.secondary, marginTop: 4 },
});
