import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppConfig } from '../../../config/appConfig';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import { FAQItem } from './FAQItem';
import { faqEn } from './faq/en';
import { faqEs } from './faq/es';
import { faqFr } from './faq/fr';
import type { FaqEntry } from './faq/types';

const CONTACTS = { phone: AppConfig.support_phone_number, email: AppConfig.support_email };

/** The FAQ of a language: French, Spanish, and English for every other code. */
export function faqFor(language: string): readonly FaqEntry[] {
  if (language === 'fr') return faqFr(CONTACTS);
  if (language === 'es') return faqEs(CONTACTS);
  return faqEn(CONTACTS);
}

/** The questions of the active language; a change of language closes every answer. */
export function FAQScreen() {
  const { language } = useText();
  const [entries, setEntries] = useState(() => faqFor(language));
  useEffect(() => setEntries(faqFor(language)), [language]);

  const toggle = (at: number) =>
    setEntries((current) => current.map((entry, index) => (index === at ? { ...entry, open: !entry.open } : entry)));

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="faq">
      <View style={styles.list}>
        {entries.map((entry, index) => (
          <FAQItem
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed per language; its place is its identity
            key={index}
            question={entry.question}
            answer={entry.answer}
            open={entry.open}
            onPress={() => toggle(index)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandConfig.colors.white },
  content: { padding: 15 },
  list: { borderRadius: 10, overflow: 'hidden' },
});
