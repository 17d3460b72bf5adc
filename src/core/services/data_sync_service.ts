import { ChangeNotifier } from '../utils/change_notifier';

/**
 * The "data changed" broadcast: screens that create customers, ledger
 * entries, invoices or loans fire it, also when the answer comes after they
 * closed; the dashboard, the customer, invoice and loan lists reload.
 */
export class DataSyncService extends ChangeNotifier {
  private static _instance: DataSyncService | undefined;

  static get instance(): DataSyncService {
    if (!DataSyncService._instance) DataSyncService._instance = new DataSyncService();
    return DataSyncService._instance;
  }

  /** Drops the instance, as a restart of the app would (tests only). */
  static resetInstance(): void {
    DataSyncService._instance = undefined;
  }

  private _counter = 0;

  /** Raised by one on every change. */
  get version(): number {
    return this._counter;
  }

  /** Raises the version, then tells every listener, in the order they were added. */
  notifyDataChanged(): void {
    this._counter++;
    this.notifyListeners();
  }
}
