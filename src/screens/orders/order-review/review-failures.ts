import { CallFailure } from '../../../backend/call-failure';

/**
 * Why an approval failed: the backend's own message (a record's `message`, or its plain-text
 * reason), else the failure's generic description.
 */
export function approvalFailureText(failure: CallFailure): string {
  const body = failure.error;
  if (typeof body === 'object' && body !== null && 'message' in body && typeof body.message === 'string') {
    return body.message;
  }
  return typeof body === 'string' && body !== '' ? body : failure.message;
}
