import { ApiClient, type JsonMap } from '../../../core/network/api_client';
import { bodyParts, bodyText, carryReplay, WriteKind, writeSpec } from '../../../core/network/pending_writes';
import { ProductModel } from '../models/product_model';
import { isJsonObject } from '../../../core/json/json_readers';
import { pathSegment } from '../../../core/network/path_segment';

/** The products of a list reply; an element that is not an object is skipped, the rest are kept. */
function readProducts(items: unknown[]): ProductModel[] {
  return items.filter(isJsonObject).map((item) => ProductModel.fromJson(item));
}

/** The stock endpoints: products and the inventory summary. */
export class InventoryRepository {
  constructor(private readonly apiClient: ApiClient = ApiClient.instance) {}

  /** The products in the server's order; the client's errors reach the caller. */
  async getProducts(): Promise<ProductModel[]> {
    const reply = await this.apiClient.get('/inventory/products');
    const data = reply.data;
    if (isJsonObject(data) && Array.isArray(data.products)) return readProducts(data.products);
    if (Array.isArray(data)) return readProducts(data);
    return [];
  }

  /** The server's summary object as sent; never fails (an empty object instead). */
  async getInventorySummary(): Promise<JsonMap> {
    try {
      const reply = await this.apiClient.get('/inventory/summary');
      return isJsonObject(reply.data) ? reply.data : {};
    } catch {
      return {};
    }
  }

  /** Creates a product; the reply's record, or else the body sent. The client's errors reach the caller. */
  async createProduct(body: JsonMap): Promise<ProductModel> {
    const write = writeSpec(WriteKind.product, bodyParts(body, 'name', 'sku'), `Product ${bodyText(body, 'name')}`);
    const reply = await this.apiClient.post('/inventory/products', { body, write });
    return carryReplay(reply, ProductModel.fromJson(isJsonObject(reply.data) ? reply.data : body));
  }

  /** True only when the server answers `success: true`; never fails. */
  async deleteProduct(id: string): Promise<boolean> {
    try {
      const reply = await this.apiClient.delete(`/inventory/products/${pathSegment(id)}`);
      return reply.success === true;
    } catch {
      return false;
    }
  }
}
