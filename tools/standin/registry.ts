import type { GatewayPath, JsonObject, Session } from './types';
import type { StandinData } from './data';

/** What a transaction handler sees of one request. */
export interface TxnContext {
  body: JsonObject;
  txnTypeNo: string;
  path: GatewayPath;
  session: Session;
  data: StandinData;
  /** Marks the session as signed in (the sign-in handler calls it). */
  signIn(userId: string): void;
  signOut(): void;
  /** The base address the app reached us on, for picture addresses. */
  origin: string;
  /** The payment gateway's origin (a second loopback origin), for the payment form's links. */
  paymentGateway: string;
}

/** A handler answers with business keys; "respCode" and "respMsg" default to success. */
export type TxnHandler = (ctx: TxnContext) => JsonObject | Promise<JsonObject>;

export interface TxnDef {
  txnTypeNo: string;
  /**
   * The gateway address this transaction belongs on; a list when the app sends it to more than
   * one (the banner query goes before or after sign-in by the stored sign-in flag).
   */
  path: GatewayPath | readonly GatewayPath[];
  /** Request keys that must be present and not empty. */
  required?: string[];
  handler: TxnHandler;
}

const registry = new Map<string, TxnDef>();

export function defineTxn(def: TxnDef): void {
  if (registry.has(def.txnTypeNo)) throw new Error(`transaction ${def.txnTypeNo} defined twice`);
  registry.set(def.txnTypeNo, def);
}

export function findTxn(txnTypeNo: string): TxnDef | undefined {
  return registry.get(txnTypeNo);
}

export function txnPaths(def: TxnDef): readonly GatewayPath[] {
  return typeof def.path === 'string' ? [def.path] : def.path;
}

export function allTxns(): TxnDef[] {
  return [...registry.values()];
}

/** Result codes of the stand-in's own refusals. */
export const StandinCode = {
  OK: '0000',
  SESSION_EXPIRED: '1055',
  MALFORMED: '9001',
  NO_TXN_TYPE: '9002',
  UNKNOWN_TXN: '9003',
  WRONG_PATH: '9004',
  MISSING_KEY: '9005',
  BUSINESS: '9100',
} as const;

export class TxnRefusal extends Error {
  constructor(
    readonly respCode: string,
    readonly respMsg: string,
  ) {
    super(respMsg);
  }
}

/** Handlers throw this to answer with a non-success code. */
export function refuse(respCode: string, respMsg: string): never {
  throw new TxnRefusal(respCode, respMsg);
}

/**
 * What a backend tells a user who skipped a step, by the key that is missing. A request that
 * lacks one of these is a user's mistake (a code typed before one was asked for), not a
 * client's fault, so it gets a business refusal with a sentence the app can show.
 */
const USER_SENTENCES: Record<string, string> = {
  secrtySsn: 'Please obtain a verification code first',
  secrtyCode: 'Please enter the verification code',
  pwd: 'Please enter the verification code',
  mobNo: 'Please enter your mobile phone number',
  phoneNo: 'Please enter your mobile phone number',
};

/** The refusal for missing request keys: a sentence where one fits, else the protocol message. */
export function missingKeysRefusal(keys: string[]): TxnRefusal {
  const sentence = keys.map((k) => USER_SENTENCES[k]).find((t) => t !== undefined);
  if (sentence) return new TxnRefusal(StandinCode.BUSINESS, sentence);
  return new TxnRefusal(StandinCode.MISSING_KEY, `Missing request keys: ${keys.join(', ')}`);
}
