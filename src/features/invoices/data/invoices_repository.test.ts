/*
 * Runs the invoices repository against the platform's fake HTTP layer, so requests pass through
 * the real client code and can be inspected afterwards. A test first registers a reply for a
 * method and path, then calls the repository, then checks the result or the recorded requests.
 * Tests in which the client waits use fake timers and must push them forward while the call is
 * pending, or the call would not settle. The list tests cover which records survive reading; the
 * creation tests cover the body, the idempotency key and the failures.
 */
import { ServerException, ValidationException } from '../../../core/network/api_exceptions';
import { caughtError } from '../../../core/network/testing/caught_error';
import { Session } from '../../../core/session/session';
import { platformFakes } from '../../../platform/testing/fakes';
import { InvoiceReplyUnreadableError, InvoicesRepository } from './invoices_repository';

/**
 * Looks the fake up at each use instead of keeping the one present when the module loads.
 */
const http = () => platformFakes.http;

// Runs after failed tests too, so neither the `Session` spy nor fake timers leak into the next
// test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('getInvoices', () => {
  // Each row gives a reply and the invoice numbers expected from it. A `data` that is an object or
  // is missing reads as an empty list, not as an error.
  test.each<[string, unknown, string[]]>([
    ['a list under data', { data: [{ invoiceNumber: 'INV/1' }, { invoiceNumber: 'INV/2' }] }, ['INV/1', 'INV/2']],
    ['a bare list (wrapped by the client)', [{ invoiceNumber: 'INV/9' }], ['INV/9']],
    ['an empty list', { data: [] }, []],
    ['an object under data', { data: { invoices: [{ invoiceNumber: 'INV/1' }] } }, []],
    ['no data', { success: true }, []],
  ])('%s', async (_case, json, numbers) => {
    http().on('GET', '/invoices', { json });
    const invoices = await new InvoicesRepository().getInvoices();
    expect(invoices.map((i) => i.invoiceNumber)).toEqual(numbers);
    // The pattern is anchored at the end, so a query string added to the request would fail here.
    expect(http().requestsTo('GET', '/invoices')[0].url).toMatch(/\/invoices$/);
  });

  // In every row only INV/1 is sound. A bad flag or a bad line costs the whole invoice that holds
  // it, but not its neighbours.
  test.each<[string, unknown[]]>([
    ['an element that is not an object', [{ invoiceNumber: 'INV/1' }, 5]],
    ['an intra-state flag as text', [{ invoiceNumber: 'INV/1' }, { invoiceNumber: 'INV/2', isIntraState: 'true' }]],
    ['a line that is not an object', [{ invoiceNumber: 'INV/1' }, { invoiceNumber: 'INV/2', items: [null] }]],
  ])('%s is left out and the rest are kept', async (_case, data) => {
    http().on('GET', '/invoices', { json: { data } });
    const invoices = await new InvoicesRepository().getInvoices();
    expect(invoices.map((i) => i.invoiceNumber)).toEqual(['INV/1']);
  });

  test('a total of 1e400 reads as absent, never as Infinity', async () => {
    // The reply is given as raw text because `JSON.stringify` would turn Infinity into null.
    // Parsing 1e400 overflows to Infinity, which is the value the reader has to reject.
    http().on('GET', '/invoices', { body: '{"data":[{"invoiceNumber":"INV/1","grandTotal":1e400}]}' });
    const [invoice] = await new InvoicesRepository().getInvoices();
    expect(invoice.grandTotal).toBe(0);
  });

  test("the client's errors reach the caller", async () => {
    jest.useFakeTimers();
    try {
      http().on('GET', '/invoices', { status: 503, json: { message: 'Down for maintenance' } });
      const result = new InvoicesRepository().getInvoices();
      // The promise is handed over before the timers run, so a rejection during
      // `runAllTimersAsync` already has a handler. Awaiting the result first would hang, as the
      // client's pauses do not pass by themselves under fake timers.
      const settled = caughtError(result);
      await jest.runAllTimersAsync();
      const error = await settled;
      expect(error).toBeInstanceOf(ServerException);
      expect(error).toMatchObject({ statusCode: 503, message: 'Down for maintenance' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('createInvoice', () => {
  // The figures agree with each other: 2 × 450 = 900 taxable, 5 % of that is 45, total 945.
  const body = {
    customerId: 'c1',
    customerName: 'Anita',
    items: [{ productId: 'p1', description: 'Rice', hsnCode: '1006', quantity: 2, unitPrice: 450, taxableValue: 900, gstRate: 5, total: 945 }],
  };

  test('posts the body and reads the stored invoice', async () => {
    http().on('POST', '/invoices', { status: 201, json: { data: { invoiceNumber: 'INV/2024-25/1', grandTotal: 945 } } });
    const invoice = await new InvoicesRepository().createInvoice(body);
    expect([invoice.invoiceNumber, invoice.grandTotal]).toEqual(['INV/2024-25/1', 945]);
    const [request] = http().requestsTo('POST', '/invoices');
    // Compares the whole parsed body, so a field added to or dropped from the form's body on the
    // way out fails the test.
    expect(JSON.parse(request.body!)).toEqual(body);
  });

  test('the same invoice sent again after a lost answer goes out under its first key', async () => {
    jest.useFakeTimers();
    // Fixes the signed-in user, so both sends come from the same one.
    jest.spyOn(Session, 'currentUserId', 'get').mockImplementation(() => 'usr_ravi');
    // Builds a new repository for each send, which shows that the key does not live in the
    // repository instance. The failure is swallowed because the first send is meant to fail.
    const send = async () => {
      const done = new InvoicesRepository().createInvoice(body).catch(() => undefined);
      await jest.runAllTimersAsync();
      await done;
    };
    http().on('POST', '/invoices', { error: 'connection' });
    await send();
    // From here the backend answers that it has not received the key, and the next POST succeeds.
    http().on('GET', /\/api\/idempotency-keys\//, { json: { success: true, data: { state: 'not-received' } } });
    http().on('POST', '/invoices', { json: { data: {} } });
    await send();
    const keys = http().requestsTo('POST', '/invoices').map((r) => r.headers['Idempotency-Key']);
    // Three posts: two from the first send, which is tried again after the connection error, and
    // one from the second. A set of size 1 means that all three carried the same key.
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
  });

  test('a reply without an invoice fails, carrying the invoice read from the body', async () => {
    http().on('POST', '/invoices', { json: { success: true } });
    const error = await new InvoicesRepository().createInvoice(body).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvoiceReplyUnreadableError);
    const invoice = (error as InvoiceReplyUnreadableError).invoice;
    // The body has no number, grand total or intra-state flag, so these are the reader's defaults.
    // The line keeps its own total of 945, but its CGST reads 0 because the form does not send
    // one.
    expect([invoice.invoiceNumber, invoice.grandTotal, invoice.isIntraState]).toEqual(['', 0, true]);
    expect(invoice.items.map((i) => [i.productId, i.total, i.cgstAmount])).toEqual([['p1', 945, 0]]);
  });

  test('a refused body reaches the caller with its message', async () => {
    http().on('POST', '/invoices', { status: 400, json: { message: 'items are required.' } });
    // An empty body still goes out, since the repository does not check it; the refusal comes from
    // the reply.
    const error = await caughtError(new InvoicesRepository().createInvoice({}));
    expect(error).toBeInstanceOf(ValidationException);
    expect(error).toMatchObject({ statusCode: 400, message: 'items are required.' });
  });
});
