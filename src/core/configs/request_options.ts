// What a caller can tell the blocking client about one request, in the request's config.
import type { AxiosRequestConfig, InternalAxiosRequestConfig } from 'axios';

interface RequestOptions {
  /** A load nobody waits for: no overlay, failures reach only the caller and the log. */
  background?: boolean;
  /**
   * A payment's confirmation: its caller tells the customer that the outcome is not known when no answer or
   * an error status comes, so the client shows no alert of its own for that (the session ends still do).
   */
  confirmation?: boolean;
  /** Refusal codes the caller handles itself: the client ends the call as handled without an alert. */
  ownFailCodes?: readonly string[];
}

/** The config of a confirmation's request. */
export const confirmationRequest: AxiosRequestConfig & RequestOptions = { confirmation: true };

/** A request whose refusals with `codes` the caller handles itself. */
export const handlesFailCodes = (...codes: string[]): AxiosRequestConfig & RequestOptions => ({ ownFailCodes: codes });

export function requestOptions(config: InternalAxiosRequestConfig | AxiosRequestConfig | undefined): RequestOptions {
  return (config ?? {}) as RequestOptions;
}
