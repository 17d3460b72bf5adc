/*
 * Runs the inventory repository against a fake HTTP platform and checks what callers get for good,
 * odd and failed replies. Each test registers a reply for a method and path, calls the repository,
 * then looks at the result or at the recorded request. The methods differ in how they fail:
 * listing and creating products let the client's error through, while the summary falls back to an
 * empty object and deletion to false. Tests that simulate a lost connection use fake timers, so
 * that pauses between retries cost no real time.
 */
import { NotFoundException, ValidationException } from '../../../core/network/api_exceptions';
import { caughtError } from '../../../core/network/testing/caught_error';
import { platformFakes } from '../../../platform/testing/fakes';
import { InventoryRepository } from './inventory_repository';

const repo = () => new InventoryRepository();

/**
 * Fake timers must be on before the call that creates the promise, otherwise its pauses are
 * scheduled on the real clock and are not advanced here.
 */
async function settled<T>(promise: Promise<T>): Promise<T> {
  // Retries pause between attempts; fake timers let them run at once.
  await jest.runAllTimersAsync();
  return promise;
}

describe('getProducts', () => {
  const rice = { id: 'prd_rice', name: 'Rice', currentStock: 40 };
  // Snake-case key and text amount on purpose: the product reader has to accept both and still
  // give the number 6.
  const dal = { id: 'prd_dal', name: 'Dal', current_stock: '6' };

  it.each<[string, unknown]>([
    ['data.products', { products: [rice, dal] }],
    ['data as the list itself', [rice, dal]],
  ])('reads %s in the server order', async (_case, data) => {
    platformFakes.http.on('GET', '/inventory/products', { json: { success: true, data } });
    const products = await repo().getProducts();
    expect(products.map((p) => [p.id, p.currentStock])).toEqual([
      ['prd_rice', 40],
      ['prd_dal', 6],
    ]);
  });

  // A successful reply without a usable list counts as no products, not as an error; a failed
  // request is a different case and rejects, as tested further down.
  it.each<[string, unknown]>([
    ['an object without products', { total: 2 }],
    ['null data', null],
    ['a products member that is not a list', { products: { id: 'x' } }],
  ])('gives an empty list for %s', async (_case, data) => {
    platformFakes.http.on('GET', '/inventory/products', { json: { data } });
    await expect(repo().getProducts()).resolves.toEqual([]);
  });

  it('skips an element that is not a record and keeps the rest', async () => {
    // Text, null and a number stand between and after the valid records, so a reader that stops at
    // the first bad element would lose the last product.
    platformFakes.http.on('GET', '/inventory/products', { json: { data: [rice, 'oops', null, 7, dal] } });
    expect((await repo().getProducts()).map((p) => p.id)).toEqual(['prd_rice', 'prd_dal']);
  });

  it('lets the client error reach the caller', async () => {
    platformFakes.http.on('GET', '/inventory/products', { status: 404, json: { message: 'No stock here' } });
    const error = await caughtError(repo().getProducts());
    expect(error).toBeInstanceOf(NotFoundException);
    expect(error).toMatchObject({ statusCode: 404, message: 'No stock here' });
  });
});

describe('getInventorySummary', () => {
  it('passes the summary object on untouched', async () => {
    // The second key is made up, which shows that the object is handed on whole instead of being
    // narrowed to known fields.
    const data = { total_inventory_valuation: 1500.5, anything: ['else'] };
    platformFakes.http.on('GET', '/inventory/summary', { json: { success: true, data } });
    await expect(repo().getInventorySummary()).resolves.toEqual(data);
  });

  // Odd replies and failures end in the same empty object, so a caller can't tell from the result
  // which of them happened.
  it.each<[string, object]>([
    ['a list as data', { json: { data: [1, 2] } }],
    ['no data', { json: { success: true } }],
    ['a server failure', { status: 500, json: { message: 'down' } }],
    ['no connection', { error: 'connection' }],
  ])('gives an empty object for %s', async (_case, reply) => {
    jest.useFakeTimers();
    try {
      platformFakes.http.on('GET', '/inventory/summary', reply);
      await expect(settled(repo().getInventorySummary())).resolves.toEqual({});
    } finally {
      // Restored in finally, so a failed expectation doesn't leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });
});

describe('createProduct', () => {
  // Has no id, so the tests can tell a product read from the reply, with id 'prd_new', from one
  // rebuilt from this body, whose id is empty.
  const body = { name: 'Silk Saree', sku: 'SLK-02', sellingPrice: 1200.0, currentStock: 3 };

  it('posts the body and reads the created product from the reply', async () => {
    platformFakes.http.on('POST', '/inventory/products', {
      status: 201,
      json: { success: true, data: { ...body, id: 'prd_new' } },
    });
    const created = await repo().createProduct(body);
    expect(created.id).toBe('prd_new');
    const [request] = platformFakes.http.requestsTo('POST', '/inventory/products');
    // The recorded body is JSON text; parsing it makes the comparison independent of spacing and
    // key order.
    expect(JSON.parse(request.body!)).toEqual(body);
  });

  it('reads the product from the body sent when the reply has no record', async () => {
    platformFakes.http.on('POST', '/inventory/products', { json: { success: true, data: 'created' } });
    const created = await repo().createProduct(body);
    expect([created.id, created.name, created.sellingPrice, created.currentStock]).toEqual(['', 'Silk Saree', 1200, 3]);
  });

  it('lets a refusal reach the caller', async () => {
    platformFakes.http.on('POST', '/inventory/products', { status: 400, json: { message: 'sku is required.' } });
    const error = await caughtError(repo().createProduct(body));
    expect(error).toBeInstanceOf(ValidationException);
    expect(error).toMatchObject({ statusCode: 400, message: 'sku is required.' });
  });
});

describe('deleteProduct', () => {
  // Only the boolean true counts as deleted; the text 'true' and a missing member both give false.
  // A 404 also resolves to false instead of rejecting, unlike in getProducts.
  it.each<[string, object, boolean]>([
    ['success true', { json: { success: true, data: null } }, true],
    ['success as the text true', { json: { success: 'true' } }, false],
    ['no success member', { json: { data: null } }, false],
    ['a 404', { status: 404, json: { success: false, message: 'Product not found.' } }, false],
  ])('answers %s with %p', async (_case, reply, expected) => {
    // A pattern, because the path ends in the product id.
    platformFakes.http.on('DELETE', /\/inventory\/products\//, reply);
    await expect(repo().deleteProduct('prd_rice')).resolves.toBe(expected);
  });

  it('encodes the id into the path', async () => {
    platformFakes.http.on('DELETE', /\/inventory\/products\//, { json: { success: true } });
    // Left as they are, the slash would add a path segment and the question mark would start a
    // query, so the request would address something else. Encoded, 'a/b?c' travels as the single
    // segment a%2Fb%3Fc.
    await repo().deleteProduct('a/b?c');
    expect(platformFakes.http.requests[0].url).toMatch(/\/inventory\/products\/a%2Fb%3Fc$/);
  });

  it('gives false when the server cannot be reached', async () => {
    jest.useFakeTimers();
    try {
      platformFakes.http.on('DELETE', /\/inventory\/products\//, { error: 'connection' });
      await expect(settled(repo().deleteProduct('prd_rice'))).resolves.toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
