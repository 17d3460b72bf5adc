// What other features may use of the customers feature (the Khata): its
// repository and models, the helpers that open its pages, and the widgets it
// lends on purpose. Everything else under presentation/ is the feature's own;
// lint refuses its screens and widgets from outside (src/app excepted).

export { CustomersRepository, CustomersResult } from './data/customers_repository';
export type { CustomersQuery } from './data/customers_repository';
export { CustomerModel } from './models/customer_model';
export { LedgerEntryModel } from './models/ledger_entry_model';

export { exportLedgerStatement } from './presentation/export_ledger_statement';
export { openCustomerProfile } from './presentation/open_customer_profile';
export { openPaymentReminder } from './presentation/open_payment_reminder';
export { pickCustomer } from './presentation/pick_customer';

export { CustomersScreen } from './presentation/screens/customers_screen';
export { AddCustomerScreen } from './presentation/screens/add_customer_screen';

export { CustomerCardFrame } from './presentation/widgets/customer_card';
export { KhataEntrySheetFrame, SaveEntryButton, useLedgerEntrySave } from './presentation/widgets/khata_entry_sheet_frame';
export { quickEntryAmount, SheetCustomerTile, SheetField } from './presentation/widgets/quick_entry_sheet';
export { formatKhataAmount, khataBusinessName, KhataColors } from './presentation/widgets/khata_format';
