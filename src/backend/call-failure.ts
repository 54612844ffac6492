import { HttpErrorResponse } from '@angular/common/http';

import { decodeBody } from './reply';

/** What a failed backend call hands its caller. */
export interface CallFailure {
  /** The HTTP status of the reply; 0 when no reply arrived at all. */
  readonly status: number;
  /** The reply body: the backend's text, or the decoded record when the body is JSON. */
  readonly error: unknown;
  /** A generic description made on the phone. It never carries the request address. */
  readonly message: string;
}

export function toCallFailure(response: HttpErrorResponse): CallFailure {
  // The installed web app's service worker answers a lost connection with an empty 504 of its own;
  // a gateway's empty 504 says the same: no reply came from the pharmacy.
  const noReply = response.status === 0 || (response.status === 504 && !response.error);
  if (noReply) {
    return { status: 0, error: undefined, message: 'No reply from the server.' };
  }
  const body: unknown = response.error;
  return {
    status: response.status,
    // An empty body is nothing, as it is for a successful reply.
    error: typeof body === 'string' ? decodeBody(body) : (body ?? undefined),
    message: `The server answered ${response.status} ${response.statusText}`.trim(),
  };
}

/** The failure's body when it is text a screen can show as it comes, else undefined. */
export function failureText(failure: CallFailure): string | undefined {
  return typeof failure.error === 'string' && failure.error !== '' ? failure.error : undefined;
}

/** What a screen says of a failed save when the backend gave no text of its own. */
export const SAVE_FAILED = 'Unable to connect to the server. Please try again later.';
