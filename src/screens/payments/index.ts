export { AddFunds, type AmountPopupProps, AutoReloadSettings } from './AmountPopups';
export { Payment, type PaymentNavigation } from './Payment';
export { TransactionInformation } from './TransactionInformation';
