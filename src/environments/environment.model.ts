/** A telephone line as it is shown to the patient and as it is dialled. */
export interface PhoneLine {
  readonly display: string;
  readonly dial: string;
}

/** Values that differ between pharmacies or deployments, but not while the app runs. */
export interface Settings {
  /** Host of the pharmacy's backend, without scheme or port. */
  readonly backendHost: string;
  /** Key of the biometric credential-store entry, and the identifier of the native apps. */
  readonly appId: string;
  /** The app's name under its icon on the phone and in the installed web app. */
  readonly appName: string;
  readonly termsUrl: string;
  readonly patientLine: PhoneLine;
  readonly halvickLine: PhoneLine;
  readonly nhsWidgetHost: string;
  readonly nhsWidgetUid: string;
  readonly supportEmail: string;
  readonly royalMailTrackingUrl: string;
}

export interface Environment {
  readonly production: boolean;
  /** Base address of the REST interface, without a trailing slash. */
  readonly API: string;
  /** Base address of the document store, with the trailing slash. */
  readonly API_DOCSTRORE: string;
  readonly settings: Settings;
}
