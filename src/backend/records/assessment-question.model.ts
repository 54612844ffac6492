/** One question of the medical questionnaire; every other field is sent back with the answers. */
export interface AssessmentQuestion {
  readonly [field: string]: unknown;
  readonly category?: { readonly name?: string };
  /** HTML from the backend; shown only after sanitising. */
  readonly question?: string;
  /** "Yes" or "No" once the patient has chosen; whatever the reply held until then. */
  answer?: unknown;
}
