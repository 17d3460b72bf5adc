import { ApiClient } from '../../../core/network/api_client';
import { bodyParts, bodyText, carryReplay, WriteKind, writeSpec } from '../../../core/network/pending_writes';
import { SupplierModel, type JsonObject } from '../models/supplier_model';
import { isJsonObject } from '../../../core/json/json_readers';

/** The only client of "/suppliers". No cache: every call goes to the server; errors reach the caller. */
export class SuppliersRepository {
  constructor(private readonly _client: ApiClient = ApiClient.instance) {}

  /** The suppliers in the server's order; a list item that is not a record is left out. */
  async getSuppliers(): Promise<SupplierModel[]> {
    const data = (await this._client.get('/suppliers')).data;
    if (!Array.isArray(data)) return [];
    const suppliers: SupplierModel[] = [];
    for (const item of data) {
      if (isJsonObject(item)) suppliers.push(SupplierModel.fromJson(item));
      else console.log('[SuppliersRepository] Skipped a supplier item that is not a record: ', item);
    }
    return suppliers;
  }

  /** Posts `body` unchanged; a reply without a record gives the supplier built from `body`. */
  async createSupplier(body: JsonObject): Promise<SupplierModel> {
    const write = writeSpec(WriteKind.supplier, bodyParts(body, 'name', 'contactNumber'), `Supplier ${bodyText(body, 'name')}`);
    const reply = await this._client.post('/suppliers', { body, write });
    return carryReplay(reply, SupplierModel.fromJson(isJsonObject(reply.data) ? reply.data : body));
  }
}
