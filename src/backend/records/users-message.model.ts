/** One message of the pharmacy chat; unknown fields stay on the object. */
export interface UsersMessage {
  readonly [field: string]: unknown;
  readonly usersMessageID?: number;
  readonly senderID?: number;
  /** A message whose sender is its patient is the patient's own. */
  readonly patientID?: number;
  readonly message?: string;
  /** A picture as Base64 JPEG without a data-address prefix; shown instead of the text. */
  readonly messageImage?: string;
  readonly readPatient?: boolean;
}
