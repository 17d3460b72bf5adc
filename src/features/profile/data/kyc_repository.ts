import { Session } from '../../../core/session/session';
import { ChangeNotifier } from '../../../core/utils/change_notifier';

/**
 * The identity-verification state of the signed-in user, held in memory.
 * Sign-out empties it through `clear`.
 */
export class KycRepository extends ChangeNotifier {
  private static _instance: KycRepository | undefined;

  static get instance(): KycRepository {
    if (!KycRepository._instance) KycRepository._instance = new KycRepository();
    return KycRepository._instance;
  }

  /** Drops the instance, as a restart of the app would (tests only). */
  static resetInstance(): void {
    KycRepository._instance = undefined;
  }

  private constructor() {
    super();
  }

  /** The identity record read from the backend; none until it is loaded. */
  protected _identity: object | null = null;

  get identity(): object | null {
    return this._identity;
  }

  /** Forgets the identity record and notifies. Writes nothing; cannot fail. */
  clear(): void {
    this._identity = null;
    this.notifyListeners();
  }
}

Session.onSignedOut(() => KycRepository.instance.clear());
