import { PatientRegistration } from '../../../backend/records/account-requests.model';
import { SignUpDetails } from '../../../state/sign-up-details';
import { utcDateOfBirth } from '../date-of-birth';

/** A list as JSON text, or the text "null" when it is empty. */
function listText(list: readonly unknown[]): string {
  return list.length === 0 ? 'null' : JSON.stringify(list);
}

/** The registration request from the gathered answers and the phone's identity. */
export function registrationRequest(
  details: SignUpDetails,
  phoneId: string,
  iosAndroid: 'a' | 'i',
): PatientRegistration {
  return {
    firstName: details.firstName,
    lastName: details.lastName,
    email: details.email,
    password: details.password,
    telephone: details.telephone,
    postCode: details.postCode,
    dateOfBirth: utcDateOfBirth(details.dob),
    tanc: details.agreeToTandC,
    marketing: details.agreeToMarketing,
    signature: details.signature,
    nhsFreeType: details.nhsFreeType,
    nhsPaidType: details.nhsPaidType,
    privateType: details.privateType,
    // Only the chosen type's evidence travels: a second registration in the same run must not
    // send the reasons or photos of an earlier one of another type.
    reasons: listText(details.nhsFreeType ? details.reasons : []),
    images: listText(details.privateType ? details.images : []),
    phoneId,
    iosAndroid,
    allowNotifications: details.allowNotifications,
    allowEmails: details.allowEmails,
  };
}
