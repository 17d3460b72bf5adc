// The seed shared by every endpoint family: one small, fixed Indian business.
// Families copy what they need into their own state on each reset (these
// constants are frozen) so a reset always brings back exactly this data.

function deepFreeze<T>(value: T): T {
  if (value && typeof value === "object") {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

/** A fresh, mutable copy of a seed constant for a family's own state. */
export function seedCopy<T>(value: T): T {
  return structuredClone(value);
}

/**
 * The demo user. The password is the documented demo credential of the
 * development backend (README); the auth store keeps only its scrypt hash.
 */
export const SEED_USER = deepFreeze({
  id: "usr_ravi",
  name: "Ravi Kumar",
  email: "ravi@example.com",
  phone: "9876543210",
  password: "Demo@1234",
  createdAt: "2024-04-01T09:00:00.000Z",
});

export const SEED_BUSINESS = deepFreeze({
  id: "biz_kumar",
  ownerId: SEED_USER.id,
  name: "Kumar General Store",
  gstin: "29ABCDE1234F1Z5",
  pan: "ABCDE1234F",
  state: "Karnataka",
  stateCode: "29",
  district: "Bengaluru Urban",
  address: "12, 4th Cross, Jayanagar",
  city: "Bengaluru",
  pincode: "560011",
  phone: SEED_USER.phone,
  email: SEED_USER.email,
});

export type SeedLedgerEntry = {
  id: string;
  entryType: "GAVE" | "GOT";
  amount: number;
  description: string;
  paymentMode: string;
  createdAt: string;
};

export type SeedCustomer = {
  id: string;
  name: string;
  phone: string;
  email: string;
  address: string;
  gstin: string;
  createdAt: string;
  ledger: SeedLedgerEntry[];
};

/** Balance = GAVE − GOT: Anita owes 1,500, Suresh has 500 in advance, Priya is settled, Irfan owes 4,400. */
export const SEED_CUSTOMERS: readonly SeedCustomer[] = deepFreeze([
  {
    id: "cus_anita",
    name: "Anita Sharma",
    phone: "9845012345",
    email: "anita.sharma@example.com",
    address: "8, 2nd Main, BTM Layout, Bengaluru",
    gstin: "",
    createdAt: "2025-01-04T10:00:00.000Z",
    ledger: [
      { id: "led_anita_1", entryType: "GAVE", amount: 2500, description: "Monthly groceries", paymentMode: "CASH", createdAt: "2025-01-05T11:15:00.000Z" },
      { id: "led_anita_2", entryType: "GOT", amount: 1000, description: "Part payment", paymentMode: "UPI", createdAt: "2025-01-12T17:40:00.000Z" },
    ],
  },
  {
    id: "cus_suresh",
    name: "Suresh Reddy",
    phone: "9900112233",
    email: "suresh.reddy@example.com",
    address: "45, MG Road, Bengaluru",
    gstin: "29AAACR5055K1Z7",
    createdAt: "2025-01-06T09:30:00.000Z",
    ledger: [
      { id: "led_suresh_1", entryType: "GAVE", amount: 1200, description: "Rice and dal", paymentMode: "CASH", createdAt: "2025-01-07T12:00:00.000Z" },
      { id: "led_suresh_2", entryType: "GOT", amount: 1700, description: "Advance payment", paymentMode: "UPI", createdAt: "2025-01-09T18:20:00.000Z" },
    ],
  },
  {
    id: "cus_priya",
    name: "Priya Nair",
    phone: "9731234567",
    email: "",
    address: "3, Koramangala 5th Block, Bengaluru",
    gstin: "",
    createdAt: "2025-01-08T14:00:00.000Z",
    ledger: [
      { id: "led_priya_1", entryType: "GAVE", amount: 800, description: "Snacks and beverages", paymentMode: "CASH", createdAt: "2025-01-10T10:05:00.000Z" },
      { id: "led_priya_2", entryType: "GOT", amount: 800, description: "Settled in cash", paymentMode: "CASH", createdAt: "2025-01-15T19:30:00.000Z" },
    ],
  },
  {
    id: "cus_irfan",
    name: "Mohammed Irfan",
    phone: "9742056789",
    email: "irfan.traders@example.com",
    address: "21, Commercial Street, Bengaluru",
    gstin: "29AAGFI7788M1Z3",
    createdAt: "2025-01-10T09:00:00.000Z",
    ledger: [
      { id: "led_irfan_1", entryType: "GAVE", amount: 6400, description: "Wholesale order", paymentMode: "CREDIT", createdAt: "2025-01-11T13:00:00.000Z" },
      { id: "led_irfan_2", entryType: "GOT", amount: 2000, description: "Cheque received", paymentMode: "CHEQUE", createdAt: "2025-01-18T16:10:00.000Z" },
    ],
  },
]);

export type SeedSupplier = {
  id: string;
  name: string;
  phone: string;
  email: string;
  gstin: string;
  address: string;
  /** What the business owes the supplier. */
  balance: number;
  createdAt: string;
};

export const SEED_SUPPLIERS: readonly SeedSupplier[] = deepFreeze([
  {
    id: "sup_mysore",
    name: "Mysore Wholesale Traders",
    phone: "9886543210",
    email: "orders@mysorewholesale.example.com",
    gstin: "29AABCM1234D1Z2",
    address: "Devaraja Market, Mysuru",
    balance: 12000,
    createdAt: "2024-12-20T08:00:00.000Z",
  },
  {
    id: "sup_deccan",
    name: "Deccan Dairy Distributors",
    phone: "9448123456",
    email: "accounts@deccandairy.example.com",
    gstin: "29AAFCD4321E1Z9",
    address: "Peenya Industrial Area, Bengaluru",
    balance: 4500,
    createdAt: "2024-12-22T08:00:00.000Z",
  },
]);

export type SeedProduct = {
  id: string;
  name: string;
  sku: string;
  hsnCode: string;
  unit: string;
  /** Selling price in rupees, before GST. */
  price: number;
  costPrice: number;
  gstRate: number;
  stock: number;
  lowStockThreshold: number;
};

/** Toor dal is below its low-stock mark. */
export const SEED_PRODUCTS: readonly SeedProduct[] = deepFreeze([
  { id: "prd_rice", name: "Sona Masoori Rice 5 kg", sku: "RICE-5KG", hsnCode: "1006", unit: "bag", price: 450, costPrice: 390, gstRate: 5, stock: 40, lowStockThreshold: 10 },
  { id: "prd_dal", name: "Toor Dal 1 kg", sku: "DAL-1KG", hsnCode: "0713", unit: "pack", price: 160, costPrice: 135, gstRate: 5, stock: 6, lowStockThreshold: 10 },
  { id: "prd_oil", name: "Sunflower Oil 1 L", sku: "OIL-1L", hsnCode: "1512", unit: "bottle", price: 140, costPrice: 118, gstRate: 5, stock: 25, lowStockThreshold: 8 },
  { id: "prd_soap", name: "Bathing Soap 100 g", sku: "SOAP-100G", hsnCode: "3401", unit: "piece", price: 45, costPrice: 32, gstRate: 18, stock: 120, lowStockThreshold: 20 },
]);

export type SeedAccount = {
  id: string;
  name: string;
  accountType: "BANK" | "CASH" | "WALLET";
  financeType: "BUSINESS" | "PERSONAL";
  bankName: string;
  accountNumber: string;
  ifsc: string;
  balance: number;
};

export const SEED_ACCOUNTS: readonly SeedAccount[] = deepFreeze([
  { id: "acc_biz_current", name: "Business Current Account", accountType: "BANK", financeType: "BUSINESS", bankName: "Canara Bank", accountNumber: "XXXXXX4321", ifsc: "CNRB0000123", balance: 185000 },
  { id: "acc_biz_cash", name: "Shop Cash", accountType: "CASH", financeType: "BUSINESS", bankName: "", accountNumber: "", ifsc: "", balance: 12500 },
  { id: "acc_personal_savings", name: "Personal Savings", accountType: "BANK", financeType: "PERSONAL", bankName: "State Bank of India", accountNumber: "XXXXXX8765", ifsc: "SBIN0001234", balance: 64000 },
  { id: "acc_personal_wallet", name: "UPI Wallet", accountType: "WALLET", financeType: "PERSONAL", bankName: "", accountNumber: "", ifsc: "", balance: 2300 },
]);

export type SeedLoan = {
  id: string;
  loanType: string;
  lenderName: string;
  principalAmount: number;
  interestRate: number;
  tenureMonths: number;
  interestType: string;
  /** Instalments already paid (on their due dates, by AutoPay). */
  paidCount: number;
  /** Instalments after those that are overdue. */
  overdueCount: number;
  /** Days from the reset day to the due date of the first unpaid instalment (negative: in the past). */
  firstUnpaidDueInDays: number;
};

/** Ravi's loans: a home loan on time and a vehicle loan whose 11th instalment is 12 days overdue. */
export const SEED_LOANS: readonly SeedLoan[] = deepFreeze([
  { id: "loan_home", loanType: "Home", lenderName: "HDFC Housing Finance", principalAmount: 2_500_000, interestRate: 8.5, tenureMonths: 240, interestType: "Reducing", paidCount: 18, overdueCount: 0, firstUnpaidDueInDays: 10 },
  { id: "loan_vehicle", loanType: "Vehicle", lenderName: "ICICI Auto Prime", principalAmount: 600_000, interestRate: 9.5, tenureMonths: 60, interestType: "Reducing", paidCount: 10, overdueCount: 1, firstUnpaidDueInDays: -12 },
]);
