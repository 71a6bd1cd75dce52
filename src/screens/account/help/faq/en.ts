/*
 * Builds the English FAQ from the support contacts it is given. The phone and email appear in the
 * last answer alone; the other entries are fixed text. The Spanish and French lists hold the same
 * eleven questions in the same order, so an entry added, removed or moved here needs the same
 * change there.
 */
import type { FaqEntry, SupportContacts } from './types';

/**
 * A function rather than a constant, so the contacts come from the caller and no number is written
 * into the text. With phone `555-0100` the last answer reads "open around the clock at 555-0100".
 * Each call returns a new array with new entries, so two results are never equal by reference.
 * Facts such as the 4 to 6 characters of a charger ID are plain text here and must be edited by
 * hand in all three languages.
 */
export const faqEn = ({ phone, email }: SupportContacts): readonly FaqEntry[] => [
  {
    question: 'How do I start a KAVRO charger?',
    answer:
      'Enter the charger ID in the search bar of the home screen, then follow the steps on screen to start your charging session.',
    open: false,
  },
  {
    question: 'What is a charger ID and where do I find it?',
    answer:
      'The charger ID is a unique code of 4 to 6 characters that identifies each charger. You will find it on the front of the charger.',
    open: false,
  },
  {
    question: 'How do I get a KAVRO charge card?',
    answer: 'Open the menu and choose Charge Card, then enter the mailing address where we should send your card.',
    open: false,
  },
  {
    question: 'How does payment work?',
    answer:
      'KAVRO uses a prepaid wallet. A minimum amount is added to your wallet at your first charge, and each session is paid from it. When your balance falls below zero, the card on file is charged and your wallet is topped up in fixed steps.',
    open: false,
  },
  {
    question: 'How much does charging cost?',
    answer:
      'Hourly rates differ from one location to another. Search for a charger by its ID to see its price before you start.',
    open: false,
  },
  {
    question: 'Why is my car not charging?',
    answer:
      'Make sure the cable is seated firmly in your vehicle and that the charging schedule of your vehicle is switched off.',
    open: false,
  },
  {
    question: 'Why am I asked for an access code?',
    answer:
      'Chargers ask for an access code while they are being commissioned. A fully commissioned charger that still asks for one is reserved for private use, such as residents or employees; the property manager or employer can give you access.',
    open: false,
  },
  {
    question: 'Do I pay for the whole time my car is plugged in?',
    answer:
      'You pay only for the time spent charging, except where a loitering penalty applies after a grace period or a time limit. The app shows you when one applies.',
    open: false,
  },
  {
    question: 'The rate seems too high. What can I do?',
    answer: "The charger's owner sets its rate. Please contact the owner of the location about it.",
    open: false,
  },
  {
    question: 'The connector does not come out. What should I do?',
    answer: 'KAVRO level 2 stations have no lock, but some vehicles do. Unlock your doors and try again.',
    open: false,
  },
  {
    question: 'How do I reach KAVRO support?',
    answer: `Our support line is open around the clock at ${phone}. You can also write to us at ${email}.`,
    open: false,
  },
];
