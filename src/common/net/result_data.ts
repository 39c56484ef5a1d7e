/** The decoded answer body of the gateway: a JSON object with text keys. */
export type AnswerBody = Record<string, unknown>;

/**
 * The outcome of one gateway call. `data` is the whole answer body (the gateway's own keys
 * "respCode", "respMsg", ... sit beside the business keys), or null after a transport failure.
 */
export class ResultData {
  constructor(
    public data: AnswerBody | null,
    /** The body's "code" ("" when it has none); "-1" after a transport failure. */
    public code: string,
    /** The body's "msg" ("" when it has none); the failure's message after a transport failure. */
    public msg: string,
    public success: boolean,
  ) {}
}
