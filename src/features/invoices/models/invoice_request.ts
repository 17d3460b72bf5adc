import { gstStateCode } from '../../../core/services/pdf/business_details';
import type { Json } from './invoice_json';
import { lineTotalOf, taxableOf, type InvoiceFormLine } from './invoice_form_line';

/** The GST state codes used when the business's own GSTIN is not known: Telangana and Karnataka. */
const FALLBACK_MERCHANT_CODE = '36';
const FALLBACK_OTHER_CODE = '29';

/**
 * The two place-of-supply codes: the business's own (its GSTIN's first two
 * digits, else Telangana's) and the customer's, the same within the state and
 * another state's across states.
 */
export function stateCodesFor(businessGstin: string | null | undefined, isIntraState: boolean): {
  merchantStateCode: string;
  customerStateCode: string;
} {
  const merchantStateCode = gstStateCode(businessGstin) ?? FALLBACK_MERCHANT_CODE;
  if (isIntraState) return { merchantStateCode, customerStateCode: merchantStateCode };
  const other = merchantStateCode === FALLBACK_OTHER_CODE ? FALLBACK_MERCHANT_CODE : FALLBACK_OTHER_CODE;
  return { merchantStateCode, customerStateCode: other };
}

export interface InvoiceBuyer {
  id: string;
  name: string;
  gstin: string;
}

/** The create-invoice body; without a chosen customer it goes to "Walk-in Customer". */
export function buildInvoiceRequest(
  buyer: InvoiceBuyer | null | undefined,
  lines: readonly InvoiceFormLine[],
  isIntraState: boolean,
  businessGstin: string | null | undefined,
): Json {
  return {
    customerId: buyer ? buyer.id : '',
    customerName: buyer ? buyer.name : 'Walk-in Customer',
    customerGstin: buyer ? buyer.gstin : '',
    ...stateCodesFor(businessGstin, isIntraState),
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
