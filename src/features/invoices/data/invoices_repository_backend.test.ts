/** @jest-environment node */
// Creating invoices over real HTTP against the development backend, with
// faults injected by its test routes. Pauses are real: a few seconds.
import { ApiTimeoutException } from '../../../core/network/api_exceptions';
import { installDevBackendClient } from '../../../core/network/testing/dev_backend_client';
import { InvoicesRepository } from './invoices_repository';

/**
 * Shared by both tests, which read and change the same backend data. That is why they compare with
 * figures taken at their own start instead of fixed ones.
 */
const dev = installDevBackendClient({ signInAs: 'ravi@example.com' });

/**
 * Seller and customer have the same state code, so the 5 % on 900 is split: 22.5 CGST and 22.5
 * SGST, giving 945.
 */
const body = {
  customerId: 'cus_anita',
  customerName: 'Anita Sharma',
  customerGstin: '',
  merchantStateCode: '29',
  customerStateCode: '29',
  invoiceType: 'GST',
  amountPaid: 0,
  items: [{ productId: 'prd_rice', description: 'Sona Masoori Rice 5 kg', hsnCode: '1006', quantity: 2, unitPrice: 450, taxableValue: 900, gstRate: 5, total: 945 }],
};

/**
 * Asks the backend each time, so the figure is the stored one. If the rice product is missing, the
 * `!` does not help and the read throws.
 */
async function riceStock(): Promise<number> {
  const reply = await dev.client.get('/inventory/products');
  return (reply.data as { products: { id: string; currentStock: number }[] }).products.find((p) => p.id === 'prd_rice')!.currentStock;
}

/**
 * Counts what the repository can read; an invoice it leaves out as unreadable is not counted.
 */
async function invoiceCount(): Promise<number> {
  return (await new InvoicesRepository().getInvoices()).length;
}

test('an invoice retried after an injected 503 is stored once and takes the stock down once', async () => {
  const [stock, count] = [await riceStock(), await invoiceCount()];
  // Injected after the starting figures are read, because `invoiceCount` requests the same path
  // and could use up the single fault.
  await dev.client.post('/__test__/faults', { body: { count: 1, kind: '503', path: '/invoices' } });
  const invoice = await new InvoicesRepository().createInvoice(body);
  // Matches numbers such as INV/2024-25/001.
  expect(invoice.invoiceNumber).toMatch(/^INV\/\d{4}-\d{2}\/\d{3}$/);
  expect([invoice.cgstTotal, invoice.sgstTotal, invoice.grandTotal]).toEqual([22.5, 22.5, 945]);
  expect(await riceStock()).toBe(stock - 2);
  expect(await invoiceCount()).toBe(count + 1);
});

test('the same invoice saved again after a lost answer gets the stored invoice, not a second one', async () => {
  const [stock, count] = [await riceStock(), await invoiceCount()];
  // Both automatic attempts time out, but the backend stores the invoice after the client gave up.
  await dev.timeOutNext(2, '/invoices');
  const repository = new InvoicesRepository();
  await expect(repository.createInvoice(body)).rejects.toBeInstanceOf(ApiTimeoutException);
  // Waits until the backend has finished the requests the client gave up on, so the first invoice
  // is stored before the same body is saved again.
  await dev.allAnswered();
  const invoice = await repository.createInvoice(body);
  expect(invoice.grandTotal).toBe(945);
  // Down by 2, the quantity of one invoice; a second stored copy would make it 4.
  expect(await riceStock()).toBe(stock - 2);
  expect(await invoiceCount()).toBe(count + 1);
});
