import { LocalStorage } from '../../common/local/local_storage';
import { LoginResponse } from '../../models/loginResponse';

/**
 * The sign-in kept on the phone, read through its reader every time. A flag without a
 * readable record (not JSON, a field of the wrong kind, no user id) cannot be trusted: it
 * counts as signed out and the store is cleared, so the next start does not meet it again.
 */
export async function readStoredSignIn(): Promise<LoginResponse | null> {
  if ((await LocalStorage.getLoginFlag()) !== true) return null;
  const record = parseRecord(await LocalStorage.get(LocalStorage.USER_INFOR));
  if (!record) {
    await LocalStorage.clear();
    return null;
  }
  return record;
}

function parseRecord(raw: unknown): LoginResponse | null {
  if (typeof raw !== 'string') return null;
  try {
    const record = LoginResponse.fromJson(JSON.parse(raw));
    return typeof record.userId === 'string' && record.userId !== '' ? record : null;
  } catch {
    return null;
  }
}
