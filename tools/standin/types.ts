/** Shapes shared by the stand-in gateway's modules. */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** The three gateway addresses under the base path. */
export type GatewayPath = 'login' | 'baseTxn' | 'txn';

export interface Session {
  id: string;
  /** Set by a successful sign-in; transactions on "/mng/txn" need it. */
  userId: string | null;
}

/** A fault a test injects; it applies to the next matching requests. */
export interface Fault {
  /** Wait this long before answering (or before applying the rest of the fault). */
  delayMs?: number;
  /** Never answer; the socket stays open until the client gives up or the server closes. */
  hang?: boolean;
  /** Answer with this HTTP status (body: `body` if given, else a JSON error). */
  status?: number;
  /** Raw body text sent as is, for malformed answers. */
  body?: string;
  /** Set-Cookie header values to send with the answer. */
  setCookie?: string[];
  /** Drop the connection without an answer. */
  destroy?: boolean;
}

export interface Match {
  /** Request path without the base, e.g. "/gateway/mng/txn" or "/fileserver/uploadFile". */
  path?: string;
  txnTypeNo?: string;
  /** Values the JSON request body must hold: each key's value equals the body's (deeply). */
  body?: JsonObject;
  /** Query parameters the request's address must carry, e.g. a download's "fileId". */
  query?: Record<string, string>;
}

export interface ScriptEntry {
  match: Match;
  /** Business keys merged into a success answer, or a whole answer body when `raw`. */
  answer?: JsonObject;
  /** When true, `answer` is sent as the body exactly, with no envelope keys added. */
  raw?: boolean;
  /**
   * Business keys laid over the real answer of the transaction: the stand-in does the work
   * (an order is placed, a balance moves) and the app sees these values in its answer.
   */
  merge?: JsonObject;
  fault?: Fault;
  /** How many matching requests it serves; default 1, 0 = until reset. */
  times?: number;
  /**
   * Holds the matching requests under this name until the test releases it (`release(name)`),
   * then answers them as it would have (scripted answer, fault, or the real answer). A release
   * that comes before the request lets it through at once.
   */
  hold?: string;
}

export interface JournalEntry {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  /** The parsed JSON body, or null when it was not JSON (then `rawBody` holds the text). */
  body: Json;
  rawBody?: string;
  txnTypeNo: string | null;
  status: number;
  respCode: string | null;
  sessionId: string | null;
  /** A repeat of an earlier request's serial, answered with that request's answer. */
  replayed?: boolean;
}
