/*
 * Holds the deployment values as plain constants; each phone line pairs a spaced number for
 * reading with the same digits unspaced for dialling.
 */
import { Settings } from './environment.model';

export const settings: Settings = {
  backendHost: 'api.tolvane.co.uk',
  appId: 'uk.co.tolvane.patient',
  appName: 'Tolvane',
  termsUrl: 'https://www.tolvane.co.uk/terms-conditions/',
  patientLine: { display: '0161 496 0731', dial: '01614960731' },
  halvickLine: { display: '0161 496 0958', dial: '01614960958' },
  nhsWidgetHost: 'https://developer.api.nhs.uk',
  nhsWidgetUid: 'c6a4f2d8-3b1e-4f7a-9d25-8e0b7c1a9f33',
  supportEmail: 'support@tolvane.co.uk',
  royalMailTrackingUrl: 'https://www.royalmail.com/track-your-item',
};
