// The payment SDK's React Native library behind the same names as the browser's form and confirmation.
import { NETWORK_ERROR } from './confirm';
import { CardForm, PaymentProvider, useConfirmSetupIntent } from './stripe';
import type { PaymentsModule } from './types';

export type * from './types';
export { CardForm, NETWORK_ERROR, PaymentProvider, useConfirmSetupIntent };

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ CardForm, PaymentProvider, useConfirmSetupIntent, NETWORK_ERROR }) satisfies PaymentsModule;
