/** Kinds of gateway failures reported on `HttpErrorEvnentBus`; session expiry is the only one. */
export const HttpErrorType = {
  TOKEN_EXP: 'HttpErrorType.TOKEN_EXP',
} as const;
export type HttpErrorType = (typeof HttpErrorType)[keyof typeof HttpErrorType];

/** The gateway answered that the session has expired. */
export class HttpErrorEvent {
  constructor(
    readonly type: HttpErrorType,
    readonly message: string,
    /** The expired call was a user's own action (a tap), which must end with a message. */
    readonly userAction = false,
  ) {}
}
