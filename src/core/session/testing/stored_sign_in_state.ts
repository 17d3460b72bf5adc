// For tests of the core services: the sign-in state as its keeper (the auth
// repository) hands it to the session, read from the stored records. Someone
// is signed in while `is_logged_in` is set and the stored user reads; the
// current user is the one last read.
import { KeyValueStore } from '../../../platform/key_value_store';
import { SecureStorage } from '../../../platform/secure_storage';
import { IS_LOGGED_IN_KEY, USER_DATA_KEY } from '../../constants/storage_keys';
import { Session } from '../session';
import { isJsonObject, UserModel } from '../user_model';

export function provideStoredSignInState(): void {
  let currentUserId: string | undefined;
  Session.provideSignInState(
    async () => {
      if ((await KeyValueStore.getBool(IS_LOGGED_IN_KEY)) !== true) return false;
      const raw = await SecureStorage.read(USER_DATA_KEY);
      if (raw === null) return false;
      try {
        const json: unknown = JSON.parse(raw);
        if (!isJsonObject(json)) return false;
        currentUserId = UserModel.fromJson(json).id;
        return true;
      } catch {
        return false;
      }
    },
    () => currentUserId,
  );
}
