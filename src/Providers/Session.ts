import type { UserAuthModel } from '../Models/UserAuthModel/UserAuthModel';

/**
 * Where holders read the signed-in user: the session record that `AuthDataProvider` holds. Nobody else
 * keeps a copy of the user's id.
 */
export interface Session {
  readonly authData: UserAuthModel | null;
}

/** What signing out on this device needs of the holder of the session record. */
export interface SessionHolder extends Session {
  clearAuthDataTable(): Promise<void>;
}

/** The session of a holder built without one: nobody is signed in. */
export const noSession: Session = { authData: null };

export function sessionUserId(session: Session): string | null {
  return session.authData?.id ?? null;
}
