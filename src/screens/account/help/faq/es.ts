/*
 * Builds the Spanish FAQ, entry for entry the counterpart of the English one. The support contacts
 * are filled into the closing answer, and the rest is fixed text. Nothing in the types ties an
 * entry to its translation, so a missing or misplaced question would still compile.
 */
import type { FaqEntry, SupportContacts } from './types';

/**
 * The answers address the reader as "tú" ("Escribe", "tu saldo"), a tone that new entries should
 * keep. The menu entry is quoted as "Tarjeta de carga", so this text has to follow if that label
 * is renamed. The final answer needs backticks for its two placeholders: with phone `555-0100` it
 * reads "las 24 horas en el 555-0100". A placeholder in ordinary quotes would be shown literally,
 * with its dollar sign and braces. The contacts are inserted as they come, without any formatting.
 */
export const faqEs = ({ phone, email }: SupportContacts): readonly FaqEntry[] => [
  {
    question: '¿Cómo inicio un cargador KAVRO?',
    answer:
      'Escribe el ID del cargador en la barra de búsqueda de la pantalla de inicio y sigue los pasos en pantalla para iniciar tu sesión de carga.',
    open: false,
  },
  {
    question: '¿Qué es el ID de un cargador y dónde lo encuentro?',
    answer:
      'El ID del cargador es un código único de 4 a 6 caracteres que identifica cada cargador. Lo encontrarás en el frente del cargador.',
    open: false,
  },
  {
    question: '¿Cómo obtengo una tarjeta de carga KAVRO?',
    answer:
      'Abre el menú y elige Tarjeta de carga; luego escribe la dirección postal a la que debemos enviar tu tarjeta.',
    open: false,
  },
  {
    question: '¿Cómo funciona el pago?',
    answer:
      'KAVRO usa una billetera prepagada. En tu primera carga se añade un monto mínimo a la billetera, y cada sesión se paga con ella. Cuando tu saldo baja de cero, se cobra a la tarjeta registrada y la billetera se recarga en montos fijos.',
    open: false,
  },
  {
    question: '¿Cuánto cuesta cargar?',
    answer:
      'Las tarifas por hora varían de un lugar a otro. Busca un cargador por su ID para ver su precio antes de empezar.',
    open: false,
  },
  {
    question: '¿Por qué mi auto no está cargando?',
    answer:
      'Asegúrate de que el cable esté bien conectado a tu vehículo y de que la programación de carga de tu vehículo esté desactivada.',
    open: false,
  },
  {
    question: '¿Por qué me piden un código de acceso?',
    answer:
      'Los cargadores piden un código de acceso mientras se ponen en servicio. Un cargador ya en servicio que todavía lo pide está reservado para uso privado, por ejemplo para residentes o empleados; el administrador del inmueble o el empleador puede darte acceso.',
    open: false,
  },
  {
    question: '¿Pago todo el tiempo que mi auto está conectado?',
    answer:
      'Solo pagas el tiempo de carga, salvo donde se aplica una penalización por permanencia después de un periodo de gracia o de un tiempo límite. La aplicación te indica cuándo se aplica.',
    open: false,
  },
  {
    question: 'La tarifa me parece demasiado alta. ¿Qué puedo hacer?',
    answer: 'El propietario del cargador fija su tarifa. Comunícate con el propietario del lugar.',
    open: false,
  },
  {
    question: 'El conector no sale. ¿Qué hago?',
    answer:
      'Las estaciones de nivel 2 de KAVRO no tienen cerrojo, pero algunos vehículos sí. Desbloquea las puertas e inténtalo de nuevo.',
    open: false,
  },
  {
    question: '¿Cómo me comunico con el soporte de KAVRO?',
    answer: `Nuestra línea de soporte está abierta las 24 horas en el ${phone}. También puedes escribirnos a ${email}.`,
    open: false,
  },
];
