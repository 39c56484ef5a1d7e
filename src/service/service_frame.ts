import { httpManager, postOption } from '../common/net/http_manager';
import type { ResultData } from '../common/net/result_data';
import { GatewayRecord, readRecord, type AnswerRecord, type JsonObject, type RecordClass } from '../models/record';

/**
 * The one frame every service method follows: write the request, post it with its
 * transaction type number to its address, then turn the `ResultData` into the method's
 * result kind. Nothing is caught: a reader that meets a value of the wrong kind, or a list
 * key that is absent, rejects the method's promise with a `TypeError`.
 */

/** Posts a request record (or a plain map) as one transaction; `errTip` false silences the client's toasts. */
export function send(url: string, txnTypeNo: string, request: GatewayRecord | JsonObject, errTip = true): Promise<ResultData> {
  const params: Record<string, unknown> = request instanceof GatewayRecord ? request.toJson() : { ...request };
  // Only the calls that silence the client pass the switch; the others leave its default.
  return errTip
    ? httpManager.netFetch(url, txnTypeNo, { params, option: postOption })
    : httpManager.netFetch(url, txnTypeNo, { params, option: postOption, errTip: false });
}

/** Record kind: the answer record read from the whole body on success, else null. */
export function recordOf<T extends AnswerRecord>(cls: RecordClass<T>, result: ResultData): T | null {
  return result.success ? readRecord(cls, result.data) : null;
}

/**
 * Decoded kind: the answer record read whatever the code. After a transport failure there is
 * no body, and the read rejects with a `TypeError`.
 */
export function decodedOf<T extends AnswerRecord>(cls: RecordClass<T>, result: ResultData): T {
  return readRecord(cls, result.data);
}

/**
 * List kind: on success the list under `key` of the body, each element read as an item record,
 * in the order received; else null. An absent list, a value that is not a list, or an element
 * that is not an object is a `TypeError`.
 */
export function listOf<T extends AnswerRecord>(cls: RecordClass<T>, result: ResultData, key: string): T[] | null {
  if (!result.success) return null;
  const list = result.data?.[key];
  if (!Array.isArray(list)) throw new TypeError(`${cls.name} list: the answer has no list under "${key}"`);
  return list.map((el: unknown, i) => {
    if (typeof el !== 'object' || el === null || Array.isArray(el)) throw new TypeError(`${cls.name} list: "${key}"[${i}] is not an object`);
    return readRecord(cls, el);
  });
}

/** Flag kind. */
export function flagOf(result: ResultData): boolean {
  return result.success;
}
