import { EMPTY, Observable, OperatorFunction, catchError, map, of, switchMap } from 'rxjs';

import { CallFailure } from '../../../backend/call-failure';
import { Medicine, MedicineDetails } from '../../../backend/records/catalogue.model';

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Search text changes to result lists: one request per non-empty text, sent at once; an empty text
 * gives an empty list. A reply for a text that is no longer the latest is dropped (its call is
 * abandoned), so the list never shows the results of an older text. A failure changes nothing.
 */
export function latestResults(
  find: (text: string) => Observable<readonly Medicine[] | undefined>,
  failed: (failure: unknown) => void,
): OperatorFunction<string, readonly Medicine[]> {
  return switchMap((text) =>
    text === ''
      ? of([])
      : find(text).pipe(
          map((found) => found ?? []),
          catchError((failure: unknown) => {
            failed(failure);
            return EMPTY;
          }),
        ),
  );
}

/** The list with the entry in the place of the first entry with the same id (appended if none). */
export function replaceFirstWithSameId(
  list: readonly MedicineDetails[],
  entry: MedicineDetails,
): MedicineDetails[] {
  const index = list.findIndex((candidate) => candidate.id === entry.id);
  return index < 0 ? [...list, entry] : list.map((candidate, at) => (at === index ? entry : candidate));
}

/** The product chosen by name, with the fields the slip needs from its medicine. */
export function preparedByName(medicine: Medicine, detail: MedicineDetails): MedicineDetails {
  const prepared: MedicineDetails = { ...detail, drugName: medicine.drugName };
  return medicine.image ? { ...prepared, imageNewFname: medicine.image.newFname } : prepared;
}

/** A pack found by its barcode goes on the list once, marked as such. */
export function preparedByBarcode(found: MedicineDetails): MedicineDetails {
  return { ...found, quantity: 1, wwham: true };
}

/** "Remove " followed by the name, a space and the description (each empty when missing). */
export function removeMessage(entry: { drugName?: string; descriptionFull?: string }): string {
  return `Remove ${entry.drugName ?? ''} ${entry.descriptionFull ?? ''}`;
}

/**
 * The message of the alert a failed save shows: no reply at all, the reason the backend gave, or
 * the failure's own description. A reason that came as plain text is shown as it came.
 */
export function saveFailureMessage(failure: CallFailure): string {
  if (failure.status === 0) {
    return 'Unable to connect to server. Please try again later.';
  }
  const body = failure.error;
  if (isRecord(body) && typeof body['message'] === 'string' && body['message'] !== '') {
    return body['message'];
  }
  if (typeof body === 'string' && body !== '') {
    return body;
  }
  return failure.message;
}
