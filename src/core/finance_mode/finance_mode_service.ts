import { ChangeNotifier } from '../utils/change_notifier';

/** Whether the user works on the business books or the household ones. */
export type FinanceMode = 'business' | 'personal';

export const FinanceMode = {
  business: 'business',
  personal: 'personal',
  values: ['business', 'personal'] as readonly FinanceMode[],
} as const;

/** The business/personal switch. In memory only: every start of the app begins in business mode. */
export class FinanceModeService extends ChangeNotifier {
  private static _instance: FinanceModeService | undefined;

  static get instance(): FinanceModeService {
    if (!FinanceModeService._instance) FinanceModeService._instance = new FinanceModeService();
    return FinanceModeService._instance;
  }

  /** Drops the instance, as a restart of the app would (tests only). */
  static resetInstance(): void {
    FinanceModeService._instance = undefined;
  }

  private _currentMode: FinanceMode = 'business';

  get currentMode(): FinanceMode {
    return this._currentMode;
  }

  /** Switches to `mode`; listeners hear only a real change. */
  setMode(mode: FinanceMode): void {
    if (mode === this._currentMode) return;
    this._currentMode = mode;
    this.notifyListeners();
  }

  toggleMode(): void {
    this.setMode(this._currentMode === 'business' ? 'personal' : 'business');
  }
}
