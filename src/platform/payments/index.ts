// The payment SDK's roles behind our own interface. Here (browser and tests) the card form is
// ours and talks to the payment service named by the build; a device build puts the payment
// provider's own SDK behind these same names.
import { CardForm } from './CardForm';
import { NETWORK_ERROR } from './confirm';
import { PaymentProvider, useConfirmSetupIntent } from './provider';
import type { PaymentsModule } from './types';

export type * from './types';
export { CardForm, NETWORK_ERROR, PaymentProvider, useConfirmSetupIntent };

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ CardForm, PaymentProvider, useConfirmSetupIntent, NETWORK_ERROR }) satisfies PaymentsModule;
