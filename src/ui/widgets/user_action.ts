import { Toast } from '../../common/utils/overlay_service';
import { appText } from './app_texts';

/**
 * Runs a request the user asked for by a tap. When it gives nothing (a refusal, a dropped
 * connection, an answer that does not read) and nobody has said a word about it — the
 * gateway client stays silent for an empty message, a session expiry or a call made without
 * toasts — the user reads the general text (or the action's own `failure` text), so no tap
 * ever ends in silence.
 */
export async function userAction<T>(
  call: () => Promise<T | null | undefined>,
  failure: string = appText('requestFailed'),
): Promise<T | null> {
  const before = Toast.shownCount;
  let result: T | null = null;
  try {
    result = (await call()) ?? null;
  } catch {
    result = null;
  }
  if (result === null && Toast.shownCount === before) Toast.show(failure);
  return result;
}

/** The same for a request whose answer is only a yes or no. */
export async function userActionOk(call: () => Promise<boolean>): Promise<boolean> {
  return (await userAction(async () => ((await call()) ? true : null))) === true;
}
