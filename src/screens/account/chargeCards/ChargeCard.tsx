/*
 * Draws the person's charge cards and ties together reporting one lost, requesting a new one and
 * the sheet of the digital card. The person query feeds an effect that copies the cards into local
 * state, stores the digital number and may leave for the tabs; drawing then uses that copy.
 * Reporting leads to a new read through the alert's Ok button. A closed request form may instead
 * hand its body to the held request, which decides when the card entry is shown.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { digitalCardNumber, storeForSignIn } from '../../../appState/deviceKeys';
import { AppConfig } from '../../../config/appConfig';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import { showAlert } from '../../../platform/alert';
import { log } from '../../../platform/log';
import { type Id, type RfidCard, reportChargeCard } from '../../../services';
import { problemOf, usePerson } from '../../../services/queries';
import { AppText, Button, Images } from '../../../ui';
import { CardEntry } from '../cardEntry';
import { useAccountNavigation } from '../navigation';
import { ProblemLine } from '../ProblemLine';
import { ChargingIcon, NfcScan } from './art';
import { ChargeCardItem } from './ChargeCardItem';
import { useHeldChargeCardRequest } from './heldRequest';
import { NFCReadyModal } from './NFCReadyModal';
import { RfidCreateModal } from './RfidCreateModal';
import { activeDigitalCard, type FormResult, formStep, leavesForTabs, sortCards } from './rules';

/**
 * Writes the digital number to the device under the sign-in that the cards were read for. A failed
 * write is logged and swallowed, so the effect that awaits this goes on to its navigation check.
 */
async function keepDigitalCardNumber(cards: readonly RfidCard[], signIn: number): Promise<void> {
  const number = digitalCardNumber(cards);
  // No digital number found means nothing is written, and a number stored before is left as it is.
  if (number === undefined) return;
  try {
    await storeForSignIn(signIn, 'rfidString', number);
  } catch (error) {
    log.error('Keeping the digital card number failed', error);
  }
}

/**
 * The label joins the badge text, the title and the number for screen readers; trim drops the
 * trailing space when the number is null.
 */
function DigitalCard({ card, onPress }: { card: RfidCard; onPress: () => void }) {
  const { t, freeText } = useText();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${freeText('DIGITAL')} ${t('CHARGE_CARD.title')} ${card.rfid_number ?? ''}`.trim()}
      onPress={onPress}
      style={styles.digital}
      testID="digital-card"
    >
      <Image
        source={AppConfig.header_logo}
        style={styles.digitalLogo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.digitalRow}>
        <View style={styles.badge}>
          <AppText style={styles.badgeText}>{freeText('DIGITAL')}</AppText>
        </View>
        <AppText style={styles.digitalNumber}>{card.rfid_number ?? ''}</AppText>
      </View>
      <View style={styles.captions}>
        <View style={styles.caption}>
          <NfcScan width={36} height={36} />
          <AppText style={styles.captionText}>{freeText('Tap Phone')}</AppText>
        </View>
        <View style={styles.caption}>
          <ChargingIcon width={36} height={36} />
          <AppText style={styles.captionText}>{freeText('Start Charging')}</AppText>
        </View>
      </View>
    </Pressable>
  );
}

/** The charge-card screen: the digital card, the physical cards with their report button, and the request form. */
export function ChargeCard() {
  const { t } = useText();
  const navigation = useAccountNavigation();
  // Read each time the screen comes into view; the newest read is the one shown.
  const { signIn, query, readAgain } = usePerson({ enabled: useIsFocused() });
  const person = query.data ?? null;
  const requested = person?.requestRfidStatus === 'requested';
  // Pending ends on a failed first read as well, so the request button can then appear together
  // with the problem line.
  const loaded = !query.isPending;
  // A copy of the last non-empty card list, sorted when a read arrives instead of on each draw.
  const [cards, setCards] = useState<{ digital: RfidCard | null; physical: readonly RfidCard[] }>({
    digital: null,
    physical: [],
  });
  // Position in cards.physical, counted with the reported cards that are skipped in drawing. With
  // a reported card at 0 and a good one at 1, tapping the first visible tile stores 1.
  const [selected, setSelected] = useState<number | null>(null);
  const [formShown, setFormShown] = useState(false);
  const [readyShown, setReadyShown] = useState(false);
  const held = useHeldChargeCardRequest();

  // What each successful read does beyond drawing: a read without cards keeps the ones shown.
  const readAt = query.dataUpdatedAt;
  // readAt is a dependency because the query may hand back the same person object when a new read
  // brings equal data; without it such a read would not run the effect.
  useEffect(() => {
    // dataUpdatedAt is 0 until a read has succeeded.
    if (!person || readAt === 0) return;
    void (async () => {
      if (person.rfids.length > 0) {
        setCards({ digital: activeDigitalCard(person.rfids), physical: sortCards(person.rfids).physical });
        await keepDigitalCardNumber(person.rfids, signIn);
      }
      // Outside the length check, so the rule is also asked about a person with no cards.
      if (leavesForTabs(person)) navigation.navigate('MainDrawer', { screen: 'Tabs' });
    })();
  }, [readAt, person, signIn, navigation]);

  // Sends the report and waits for its reply; the tile is not removed here. It goes when the new
  // read started by Ok returns the card as reported or without it. A failed report starts no read,
  // so the tile and its button stay for another try.
  const reportLostCard = async (id: Id | null) => {
    if (id === null) return;
    const reply = await reportChargeCard(id);
    if (reply.ok) {
      showAlert(
        t('CHARGE_CARD.report_received_header'),
        t('CHARGE_CARD.report_received_info'),
        [{ text: t('BUTTON.ok'), onPress: () => void readAgain() }],
        { cancelable: false },
      );
    } else {
      showAlert(t('CHARGE_CARD.error_header'), t('CHARGE_CARD.error_info'), [{ text: t('BUTTON.ok') }], {
        cancelable: false,
      });
    }
  };

  // The form is hidden first, whatever the result. A result that needs a payment method becomes
  // the step cardEntry, and what it carries goes to held, whose entryShown opens the card entry
  // below.
  const onFormClosed = (result: FormResult) => {
    setFormShown(false);
    const step = formStep(result);
    if (step.kind === 'cardEntry') held.hold(step.held);
  };

  // Undefined when nothing is selected or when a new read made the list shorter than the stored
  // position.
  const selectedCard = selected === null ? undefined : cards.physical[selected];
  return (
    <View style={styles.screen} testID="charge-card">
      <ScrollView contentContainerStyle={styles.content}>
        <ProblemLine problem={problemOf(query.error)} />
        {cards.digital ? <DigitalCard card={cards.digital} onPress={() => setReadyShown(true)} /> : null}
        {cards.physical.map((card, index) =>
          card.card_reported ? null : (
            <View key={card.id ?? index}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${t('CHARGE_CARD.title')} ${card.rfid_number ?? ''}`.trim()}
                onPress={() => setSelected(index)}
              >
                <ChargeCardItem
                  phoneNumber={AppConfig.support_phone_number}
                  email={AppConfig.support_email}
                  duration={card.rfid_number ?? ''}
                />
              </Pressable>
              {selected === index && selectedCard && !selectedCard.card_reported ? (
                <Button
                  title={t('CHARGE_CARD.report')}
                  onPress={() => void reportLostCard(card.id)}
                  style={styles.report}
                />
              ) : null}
            </View>
          ),
        )}
        {loaded && !requested ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('CHARGE_CARD.title_request')}
            onPress={() => setFormShown(true)}
            style={styles.add}
          >
            <Images.AddIcon width={56} height={56} />
          </Pressable>
        ) : null}
        {loaded && requested ? <AppText style={styles.processed}>{t('CHARGE_CARD.processed')}</AppText> : null}
      </ScrollView>
      <RfidCreateModal visible={formShown} onClose={onFormClosed} />
      <NFCReadyModal visible={readyShown} onCancel={() => setReadyShown(false)} />
      {person ? (
        <CardEntry
          visible={held.entryShown}
          onClose={held.onEntryClosed}
          personData={person}
          navParams={{ id: person.id, from_charge: true }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandConfig.colors.white },
  content: { padding: 15, paddingBottom: 40 },
  digital: { backgroundColor: BrandConfig.colors.black, borderRadius: 12, padding: 16, marginBottom: 12 },
  digitalLogo: { width: 110, height: 40 },
  digitalRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  badge: { backgroundColor: BrandConfig.colors.primary, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: BrandConfig.colors.black, fontWeight: '700', fontSize: 12 },
  digitalNumber: { color: BrandConfig.colors.white, fontSize: 16, marginLeft: 10 },
  captions: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
  caption: { alignItems: 'center' },
  captionText: { color: BrandConfig.colors.white, fontSize: 13, marginTop: 4 },
  report: { marginBottom: 16 },
  add: { alignSelf: 'flex-end', marginTop: 8 },
  processed: { fontSize: 22, textAlign: 'center', color: BrandConfig.colors.secondary, marginTop: 20 },
});
