/*
 * Builds the French FAQ, with the same sequence of topics as the English and Spanish lists. The
 * caller's phone and email go into the last entry, and the remaining entries don't depend on the
 * argument. The `readonly` array type keeps typed callers from reordering or extending the result,
 * though it has no effect at run time.
 */
import type { FaqEntry, SupportContacts } from './types';

/**
 * The answers use "vous" throughout, unlike the informal Spanish ones. Many strings stand in
 * double quotes because French elision puts apostrophes in them, as in "l'identifiant"; in single
 * quotes such an apostrophe would end the string early. The last answer is a template, where
 * apostrophes are harmless and the placeholders are filled: phone `555-0100` gives "ouverte jour
 * et nuit au 555-0100". Question marks follow the word without a space, which new entries should
 * match. The name "Carte de recharge" points to a menu entry and has to agree with its label.
 */
export const faqFr = ({ phone, email }: SupportContacts): readonly FaqEntry[] => [
  {
    question: 'Comment démarrer une borne KAVRO?',
    answer:
      "Entrez l'identifiant de la borne dans la barre de recherche de l'écran d'accueil, puis suivez les étapes à l'écran pour démarrer votre recharge.",
    open: false,
  },
  {
    question: "Qu'est-ce que l'identifiant d'une borne et où le trouver?",
    answer:
      "L'identifiant de la borne est un code unique de 4 à 6 caractères propre à chaque borne. Vous le trouverez sur la façade de la borne.",
    open: false,
  },
  {
    question: 'Comment obtenir une carte de recharge KAVRO?',
    answer:
      "Ouvrez le menu et choisissez Carte de recharge, puis entrez l'adresse postale où nous devons envoyer votre carte.",
    open: false,
  },
  {
    question: 'Comment fonctionne le paiement?',
    answer:
      'KAVRO utilise un portefeuille prépayé. Un montant minimum y est ajouté lors de votre première recharge, et chaque session y est prélevée. Lorsque votre solde passe sous zéro, la carte enregistrée est débitée et votre portefeuille est rechargé par paliers fixes.',
    open: false,
  },
  {
    question: 'Combien coûte la recharge?',
    answer:
      "Les tarifs horaires varient d'un endroit à l'autre. Recherchez une borne par son identifiant pour voir son prix avant de commencer.",
    open: false,
  },
  {
    question: 'Pourquoi ma voiture ne se recharge-t-elle pas?',
    answer:
      'Vérifiez que le câble est bien enfoncé dans votre véhicule et que la programmation de recharge de votre véhicule est désactivée.',
    open: false,
  },
  {
    question: "Pourquoi me demande-t-on un code d'accès?",
    answer:
      "Les bornes demandent un code d'accès pendant leur mise en service. Une borne entièrement mise en service qui en demande encore un est réservée à un usage privé, par exemple aux résidents ou aux employés; le gestionnaire de l'immeuble ou l'employeur peut vous donner accès.",
    open: false,
  },
  {
    question: 'Est-ce que je paie tout le temps où ma voiture est branchée?',
    answer:
      "Vous ne payez que le temps de recharge, sauf là où une pénalité d'occupation s'applique après une période de grâce ou une durée limite. L'application vous indique quand c'est le cas.",
    open: false,
  },
  {
    question: 'Le tarif me semble trop élevé. Que faire?',
    answer: "Le propriétaire de la borne en fixe le tarif. Veuillez communiquer avec le propriétaire de l'emplacement.",
    open: false,
  },
  {
    question: 'Le connecteur ne sort pas. Que faire?',
    answer:
      "Les bornes de niveau 2 de KAVRO n'ont pas de verrou, mais certains véhicules en ont un. Déverrouillez vos portières et réessayez.",
    open: false,
  },
  {
    question: 'Comment joindre le soutien KAVRO?',
    answer: `Notre ligne de soutien est ouverte jour et nuit au ${phone}. Vous pouvez aussi nous écrire à ${email}.`,
    open: false,
  },
];
