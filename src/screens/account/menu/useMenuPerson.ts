import { useCallback, useEffect, useRef, useState } from 'react';
import { useText } from '../../../i18n/TextLookupProvider';
import { showAlert } from '../../../platform/alert';
import { log } from '../../../platform/log';
import type { Person } from '../../../services';
import { problemOf, usePerson } from '../../../services/queries';
import { paymentPrompt } from './rules';

export interface MenuPerson {
  /** The last person read; the rows and any earlier copy stay as they were when a read fails. */
  readonly person: Person | null;
  readonly isGuest: boolean;
  /** The payment fix's card entry is asked for. */
  readonly paymentFixShown: boolean;
  /** The payment fix's card entry closed: the person is read again, and a fix still missing leads home. */
  readAfterPaymentFix(): void;
}

/**
 * The person as the side menu reads it: once when the menu is created, whose answer raises
 * the payment-fix prompt when the person needs one, and again after the payment fix's card
 * entry. `toHomeTab` is where putting the fix off leads.
 */
export function useMenuPerson(toHomeTab: () => void): MenuPerson {
  const { t } = useText();
  const { query, readAgain } = usePerson({ reader: 'menu' });
  const [paymentFixShown, setPaymentFixShown] = useState(false);
  // The reads after the card entry lead home, not to the prompt again.
  const afterPaymentFix = useRef(false);
  // What an answer does is the texts and navigation of the moment it comes, not a reason to act again.
  const latest = useRef({ t, toHomeTab });
  latest.current = { t, toHomeTab };

  const person = query.data ?? null;
  const readAt = query.dataUpdatedAt;
  useEffect(() => {
    if (readAt === 0 || !person) return;
    const kind = paymentPrompt(person);
    if (!kind) return;
    const { t: text, toHomeTab: leadHome } = latest.current;
    if (afterPaymentFix.current) {
      leadHome();
      return;
    }
    const [title, message] =
      kind === 'blocked'
        ? ([text('PAY_BLOCKED.title'), text('PAY_BLOCKED.info')] as const)
        : ([text('GENERAL.please_enter_payment_details'), text('GENERAL.due_to_upgrades_payment_processor')] as const);
    showAlert(
      title,
      message,
      [
        { text: text('BUTTON.not_now'), style: 'cancel', onPress: leadHome },
        { text: text('BUTTON.ok'), onPress: () => setPaymentFixShown(true) },
      ],
      { cancelable: false },
    );
  }, [readAt, person]);

  const failures = query.errorUpdateCount;
  const failure = query.error;
  useEffect(() => {
    if (failures > 0) log.error('Reading the person for the side menu failed', problemOf(failure)?.kind);
  }, [failures, failure]);

  const readAfterPaymentFix = useCallback(() => {
    afterPaymentFix.current = true;
    setPaymentFixShown(false);
    void readAgain();
  }, [readAgain]);

  return { person, isGuest: person?.guest === true, paymentFixShown, readAfterPaymentFix };
}
