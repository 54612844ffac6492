import { NhsFreeClaim, NhsFreeReason } from '../../../backend/records/nhs.model';

/** One line of the reasons modal: an offered reason and its check mark. */
export interface ReasonEntry {
  readonly label: string;
  readonly value: NhsFreeReason;
  readonly checked: boolean;
}

/** A reason on the screen's list of selected ones. */
export interface SelectedReason {
  readonly selected: boolean;
  readonly nhsFreeClaim: { readonly option: string; readonly code: string; readonly id: number };
  /** The offered reason's id; empty for a reason loaded from the user's file. */
  readonly id: number | '';
}

/** A reason is always shown as its code, " - " and its wording. */
export const reasonLabel = (claim: NhsFreeClaim | undefined): string =>
  `${claim?.code ?? ''} - ${claim?.option ?? ''}`;

/** The modal's lines, in the backend's order, none checked. */
export function reasonEntries(reasons: readonly NhsFreeReason[]): ReasonEntry[] {
  return reasons.map((reason) => ({
    label: reasonLabel(reason.nhsFreeClaim),
    value: reason,
    checked: false,
  }));
}

/** The claims the user has on file, as selected reasons. */
export function reasonsOnFile(claims: readonly NhsFreeClaim[]): SelectedReason[] {
  return claims.map((claim) => ({
    selected: true,
    nhsFreeClaim: { option: claim.option ?? '', code: claim.code ?? '', id: claim.id ?? 0 },
    id: '',
  }));
}

/** What "Confirm" makes of the checked lines: one selected reason each (none for none checked). */
export function confirmedReasons(checked: readonly ReasonEntry[]): SelectedReason[] {
  return checked.map((entry) => ({
    selected: entry.checked,
    nhsFreeClaim: {
      option: entry.value.nhsFreeClaim?.option ?? '',
      code: entry.value.nhsFreeClaim?.code ?? '',
      id: entry.value.nhsFreeClaim?.id ?? 0,
    },
    id: entry.value.id ?? '',
  }));
}

/** The lines with the marks of the last confirmed choice, so that they show at the next opening. */
export function withMarks(entries: readonly ReasonEntry[], checked: readonly ReasonEntry[]): ReasonEntry[] {
  return entries.map((entry) => ({
    ...entry,
    checked: checked.some((chosen) => chosen.value === entry.value),
  }));
}

/** The text that stops a save before anything is sent, if any. */
export function nhsSaveProblem(
  nhsNumber: string,
  type: string,
  selected: readonly SelectedReason[],
): string | undefined {
  if (nhsNumber === '') {
    return 'Please enter an NHS number';
  }
  if (type === 'Free' && selected.length === 0) {
    return 'Please select a reason';
  }
  return undefined;
}
