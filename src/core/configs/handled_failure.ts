/** Why an interceptor ended a call itself. */
export type HandledCause = 'status' | 'fail';

/**
 * A call that an interceptor ended as handled: the user has already been shown what happened (or the session
 * was ended), so the caller stops without an alert or navigation of its own.
 */
export class HandledFailure extends Error {
  override readonly name = 'HandledFailure';
  constructor(
    readonly kind: HandledCause,
    /** The HTTP status of the answer. */
    readonly status: number,
    /** "RESP_CODE" of a FAIL answer. */
    readonly respCode?: string,
  ) {
    super(kind === 'status' ? `handled: status ${status}` : `handled: FAIL ${respCode ?? ''}`.trim());
  }
}

export function isHandledFailure(e: unknown): e is HandledFailure {
  return e instanceof HandledFailure;
}
