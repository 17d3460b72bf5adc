import { ApiClient } from '../../../core/network/api_client';
import { bodyAmount, bodyParts, bodyText, canonicalBody, carryReplay, rupees, WriteKind, writeSpec } from '../../../core/network/pending_writes';
import { isJsonObject, listOf, type JsonObject as Json } from '../../../core/json/json_readers';
import { InvoiceModel } from '../models/invoice_model';

/**
 * The backend accepted the invoice but its reply carried no invoice record.
 * `invoice` is read from the body that was sent: no number, no date, no totals.
 */
export class InvoiceReplyUnreadableError extends Error {
  constructor(readonly invoice: InvoiceModel) {
    super('Invoice saved, but the reply could not be read.');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'InvoiceReplyUnreadableError';
  }
}

/** The one client of "/invoices": the list, and creating an invoice. */
export class InvoicesRepository {
  constructor(private readonly apiClient: ApiClient = ApiClient.instance) {}

  /**
   * Every invoice in the server's order. The client's errors reach the
   * caller; an invoice that cannot be read is left out and the rest kept.
   */
  async getInvoices(): Promise<InvoiceModel[]> {
    const reply = await this.apiClient.get('/invoices');
    return listOf(reply.data, (item) => InvoiceModel.fromJson(item));
  }

  /**
   * Posts the form's body and reads the stored invoice from the reply. A
   * reply without an invoice object fails with `InvoiceReplyUnreadableError`.
   */
  async createInvoice(body: Json): Promise<InvoiceModel> {
    const items = Array.isArray(body.items) ? body.items : [];
    const total = items.reduce<number>((sum, item) => sum + bodyAmount(item, 'total'), 0);
    const write = writeSpec(
      WriteKind.invoice,
      [...bodyParts(body, 'customerId', 'customerName'), canonicalBody(items), total],
      `Invoice for ${bodyText(body, 'customerName') || 'the customer'}, ${rupees(Math.round(total * 100) / 100)}`,
    );
    const reply = await this.apiClient.post('/invoices', { body, write });
    if (isJsonObject(reply.data)) return carryReplay(reply, InvoiceModel.fromJson(reply.data));
    throw new InvoiceReplyUnreadableError(InvoiceModel.fromJson(body));
  }
}
