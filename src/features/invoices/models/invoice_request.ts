import { gstStateCodeOf } from '../../../core/constants/gst_state_codes';
import type { Json } from './invoice_json';
import { lineTotalOf, taxableOf, type InvoiceFormLine } from './invoice_form_line';

/** The GST state codes used when the business's own GSTIN is not known: Telangana and Karnataka. */
const FALLBACK_MERCHANT_CODE = '36';
const FALLBACK_OTHER_CODE = '29';

/** Where the parties of an invoice are: a state's name and a GSTIN each, either may be blank. */
export interface SupplyPlaces {
  businessState?: string | null;
  customer?: { state?: string | null; gstin?: string | null } | null;
}

/**
 * Whether the supply stays within one state, judged from where the business
 * and the customer really are (each by its GSTIN, else its recorded state);
 * undefined while either place is unknown.
 */
export function isIntraStateSupply(businessGstin: string | null | undefined, places: SupplyPlaces): boolean | undefined {
  const merchant = gstStateCodeOf({ state: places.businessState, gstin: businessGstin });
  const customer = places.customer ? gstStateCodeOf(places.customer) : undefined;
  return merchant && customer ? merchant === customer : undefined;
}

/**
 * The two place-of-supply codes: the business's own (its GSTIN's first two
 * digits, else its state, else Telangana's) and the customer's: the
 * business's own within the state; across states the customer's real state
 * when it is known and another, else some other state's code.
 */
export function stateCodesFor(
  businessGstin: string | null | undefined,
  isIntraState: boolean,
  places: SupplyPlaces = {},
): {
  merchantStateCode: string;
  customerStateCode: string;
} {
  const merchantStateCode = gstStateCodeOf({ state: places.businessState, gstin: businessGstin }) ?? FALLBACK_MERCHANT_CODE;
  if (isIntraState) return { merchantStateCode, customerStateCode: merchantStateCode };
  const customer = places.customer ? gstStateCodeOf(places.customer) : undefined;
  if (customer && customer !== merchantStateCode) return { merchantStateCode, customerStateCode: customer };
  const other = merchantStateCode === FALLBACK_OTHER_CODE ? FALLBACK_MERCHANT_CODE : FALLBACK_OTHER_CODE;
  return { merchantStateCode, customerStateCode: other };
}

export interface InvoiceBuyer {
  id: string;
  name: string;
  gstin: string;
  /** The state on the customer's record; blank when not known. */
  state?: string;
}

/** The create-invoice body; without a chosen customer it goes to "Walk-in Customer". */
export function buildInvoiceRequest(
  buyer: InvoiceBuyer | null | undefined,
  lines: readonly InvoiceFormLine[],
  isIntraState: boolean,
  businessGstin: string | null | undefined,
  businessState?: string | null,
): Json {
  return {
    customerId: buyer ? buyer.id : '',
    customerName: buyer ? buyer.name : 'Walk-in Customer',
    customerGstin: buyer ? buyer.gstin : '',
    ...stateCodesFor(businessGstin, isIntraState, { businessState, customer: buyer }),
    invoiceType: 'GST',
    amountPaid: 0,
    items: lines.map((line) => ({
      productId: line.productId ?? null,
      description: line.description,
      hsnCode: line.hsnCode,
      quantity: line.quantity,
      unitPrice: line.unitPrice,
      taxableValue: taxableOf(line),
      gstRate: line.gstRate,
      total: lineTotalOf(line),
    })),
  };
}
