import { Code } from './code';

/**
 * Who hears about a user action's failures. One voice per action by default; a page that
 * repeats one action on its own (the gateway page's status poll) keeps one voice with `once`,
 * so a failing answer is told the first time and the polling goes on without a toast per round.
 */
export class ActionVoice {
  private spoken = false;

  constructor(private readonly once = false) {}

  say(text: string): void {
    if (this.once && this.spoken) return;
    this.spoken = true;
    Code.showText(text);
  }
}

/**
 * One call made for a user's own action. The gateway client reads it while the call starts
 * and reports how the call ended for the user: a message, or a refusal that is someone
 * else's to tell (a session expiry opens the sign-in page, a quiet code is read by the screen,
 * a call made without toasts has the screen's own text).
 */
export class UserActionCall {
  /** Something already ended this call for the user; a later failure adds nothing. */
  ended = false;

  constructor(readonly voice: ActionVoice) {}

  say(text: string): void {
    this.ended = true;
    this.voice.say(text);
  }
}

let current: UserActionCall | null = null;

/**
 * The user action whose call is starting now, if any. Read synchronously at the start of a
 * gateway call: the service methods reach the client before their first wait, and nothing
 * else runs in between, so no background read is ever taken for the action.
 */
export function currentUserAction(): UserActionCall | null {
  return current;
}

/**
 * Runs a service call the user asked for by a tap and marks its gateway call, so that a
 * refusal without a readable server text ends with the general failure text. A call whose
 * promise rejects (a success answer that does not read, a failure before the request) also
 * ends with that text unless the call was already told or left to another. Resolves with the
 * call's result, or null after a rejection.
 */
export async function userAction<T>(call: () => Promise<T>, voice: ActionVoice = new ActionVoice()): Promise<T | null> {
  const mark = new UserActionCall(voice);
  const outer = current;
  current = mark;
  let pending: Promise<T>;
  try {
    pending = call();
  } catch (e) {
    pending = Promise.reject(e instanceof Error ? e : new Error(String(e)));
  } finally {
    current = outer;
  }
  try {
    return await pending;
  } catch {
    if (!mark.ended) mark.say(Code.generalFailureText());
    return null;
  }
}

/** The same for a call whose answer is only a yes or no: false after any failure. */
export async function userActionOk(call: () => Promise<boolean>, voice?: ActionVoice): Promise<boolean> {
  return (await userAction(call, voice)) === true;
}
