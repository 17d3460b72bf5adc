/**
 * The session's events, so the services that react to a sign-in or a
 * sign-out (the app lock, the profile record, the KYC state) subscribe here
 * instead of importing each other, and the one place that ends a session the
 * backend refused.
 *
 * - `signedIn(userId)`: a user signed in on this device; listeners run in
 *   turn and are awaited (the app lock may switch off another user's PIN).
 * - `signedOut()`: the local sign-out; listeners clear what they hold.
 * - `reportRejected()`: an authenticated call was answered 401. The REST
 *   client reports each refused token once, so a burst of refused calls
 *   ends the session only once.
 */

type SignedInListener = (userId: string) => Promise<void> | void;
type Listener = () => void;

function remove<T>(list: T[], item: T): void {
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
}

function runEach(listeners: Listener[], what: string): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (e) {
      // one failing subscriber must not keep the others from their part
      console.log(`[Session] ${what} listener failed: `, String(e));
    }
  }
}

export class SessionEvents {
  private readonly _signedIn: SignedInListener[] = [];
  private readonly _signedOut: Listener[] = [];
  private readonly _rejected: Listener[] = [];
  private _signInCheck: (() => Promise<boolean>) | undefined;
  private _currentUserId: (() => string | undefined) | undefined;

  onSignedIn(listener: SignedInListener): () => void {
    this._signedIn.push(listener);
    return () => remove(this._signedIn, listener);
  }

  onSignedOut(listener: Listener): () => void {
    this._signedOut.push(listener);
    return () => remove(this._signedOut, listener);
  }

  onRejected(listener: Listener): () => void {
    this._rejected.push(listener);
    return () => remove(this._rejected, listener);
  }

  async signedIn(userId: string): Promise<void> {
    for (const listener of [...this._signedIn]) await listener(userId);
  }

  signedOut(): void {
    runEach(this._signedOut, 'sign-out');
  }

  reportRejected(): void {
    runEach(this._rejected, 'rejection');
  }

  /** The keeper of the sign-in state tells how to ask whether someone is signed in, and who. */
  provideSignInState(check: () => Promise<boolean>, currentUserId: () => string | undefined): void {
    this._signInCheck = check;
    this._currentUserId = currentUserId;
  }

  isSignedIn(): Promise<boolean> {
    return this._signInCheck ? this._signInCheck() : Promise.resolve(false);
  }

  get currentUserId(): string | undefined {
    return this._currentUserId?.();
  }
}

export const Session = new SessionEvents();
