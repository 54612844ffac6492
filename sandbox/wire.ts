/*
 * Holds the expected request shape of each method and turns a raw request into checked input, or
 * throws a `badRequest` refusal. `readInput` checks the Content-Type first, then that the data
 * sits in the right place, and only then reads pairs or JSON. Form and query requests share
 * `readPairs`, which tests the encoding of each value before decoding it. The test helpers build
 * their requests from the same `ENDPOINTS` and `LABELS`, so a change to the table alters both what
 * tests send and what is accepted.
 */
import { badRequest } from './refusal';

/**
 * The sandbox's own reading of the backend interface: for each method, how its body is built,
 * the fields in order and the Content-Type label. It is kept apart from the app's clients on
 * purpose, so that checking requests against it catches the app's mistakes.
 */
export type BodyKind = 'form' | 'json' | 'none' | 'query';
/**
 * Independent of `BodyKind` although the names overlap: `checkEmail` has a form body under the
 * JSON label, so its pairs must arrive as `application/json`.
 */
export type LabelName = 'form' | 'json';

/**
 * `fields` matters only for form and query bodies; `readInput` does not consult it for the other
 * two kinds.
 */
export interface Shape {
  readonly body: BodyKind;
  readonly fields: readonly string[];
  readonly label: LabelName;
}

/**
 * Compared as exact text after parameters are stripped, so these values must stay lower case and
 * without a charset.
 */
export const LABELS: Readonly<Record<LabelName, string>> = {
  form: 'application/x-www-form-urlencoded',
  json: 'application/json',
};

/**
 * The order of the arguments is the order required on the wire. `form('json', 'userID', 'gpID')`
 * accepts `userID=1&gpID=2` but not the two swapped.
 */
const form = (label: LabelName, ...fields: string[]): Shape => ({ body: 'form', fields, label });
const json: Shape = { body: 'json', fields: [], label: 'json' };
/**
 * An empty body still needs the `application/json` header, because the label is checked before the
 * body.
 */
const none: Shape = { body: 'none', fields: [], label: 'json' };
const query = (label: LabelName, ...fields: string[]): Shape => ({ body: 'query', fields, label });

/**
 * Names are matched exactly, and their spelling varies between methods: `login` takes `phoneID`
 * while `logonByBiometric` takes `phoneId`. Making them uniform would refuse requests that are
 * accepted now.
 */
export const ENDPOINTS: Readonly<Record<string, Shape>> = {
  // Sign-in
  login: form('form', 'email', 'password', 'phoneID', 'iosAndroid'),
  logonByBiometric: form('form', 'email', 'biometricId', 'phoneId', 'iosAndroid'),
  refreshuser: form('json', 'userID'),
  registerBiometrics: form('form', 'userID', 'biometricId'),
  // Account, registration, profile, family and NHS
  forgotPassword: form('form', 'email'),
  checkEmail: form('json', 'email'),
  registerPatient2: form(
    'form',
    'firstName',
    'lastName',
    'email',
    'password',
    'telephone',
    'postCode',
    'dateOfBirth',
    'tanc',
    'marketing',
    'signature',
    'nhsFreeType',
    'nhsPaidType',
    'privateType',
    'reasons',
    'images',
    'phoneId',
    'iosAndroid',
    'allowNotifications',
    'allowEmails',
  ),
  updatepassword: form('form', 'userID', 'newPassword', 'existingPassword'),
  updateuserdetails: form(
    'json',
    'userID',
    'firstName',
    'middleName',
    'lastName',
    'dateOfBirth',
    'gender',
    'mobile',
    'telephone',
    'email',
  ),
  updateaddress: form(
    'json',
    'userID',
    'addressLine1',
    'addressLine2',
    'addressLine3',
    'addressLine4',
    'postcode',
    'deliveryAddressLine1',
    'deliveryAddressLine2',
    'deliveryAddressLine3',
    'deliveryAddressLine4',
    'deliverypostcode',
  ),
  changeUsersNotificationAndReminders2: form('form', 'userID', 'remindersB', 'emailB', 'notificationB'),
  removeUserRequest: form('json', 'userID'),
  findUserById: form('json', 'userID'),
  registerDependentV3: form(
    'json',
    'userID',
    'firstName',
    'email',
    'lastName',
    'dateOfBirth',
    'gender',
    'relId',
  ),
  updateFamilyMemberDetails: json,
  findRelationshipsList: none,
  findReasonsForNHSFreeForUserRegistration: none,
  findReasonsForNHSFreeForUser: form('json', 'userID'),
  findListOfSelectedNhsReasonsForUser: json,
  updateNHSUserV3: json,
  getGpSurgery: form('json', 'searchParam'),
  updatePatientsGP: form('json', 'userID', 'gpID'),
  updateSignature: form('json', 'userID', 'signature'),
  getNHSPricePerLine: none,
  callBackPatient: form('json', 'userID'),
  // Medicines, reminders and orders of the users client
  findMedicineDetailsUsersByUsers: form('json', 'userID'),
  removeMedicineDetailsUsers: form('json', 'userID', 'medicineDetailsUsersID'),
  updateMedicineDetailsUsers: form('json', 'userID', 'medicineDetailsUsersID', 'qty'),
  medsByDrugName: form('json', 'drugName'),
  medsByBarcode: form('json', 'barcode'),
  createUserMedicine: form('form', 'userID', 'medicineDetails'),
  findReminder: form('json', 'mduID'),
  changeReminder: form('json', 'mduID', 'remindMe'),
  saveReminder: form('json', 'mduID', 'hour', 'minute'),
  deliveryOptions: form('form', 'nhsOrderB'),
  createOrderMedicineDetailsUsers: form(
    'form',
    'userID',
    'orderTypeDescription',
    'deliveryID',
    'medicineDetailsUsersJSON',
    'crabfish',
    'promo',
    'deliveryDate',
    'repeatOrder',
    'reminderB',
    'repeatEvery',
    'stopAfter',
    'deliveryInstructions',
  ),
  createOrderPressForTreatment: form(
    'form',
    'userID',
    'orderTypeDescription',
    'deliveryID',
    'medicineDetailsJSON',
    'crabfish',
    'promo',
    'deliveryDate',
    'repeatOrder',
    'reminderB',
    'repeatEvery',
    'stopAfter',
    'total',
    'deliveryInstructions',
  ),
  medicineByCondition: form('json', 'conditionId'),
  questionsForMedicine: form('json', 'conditionID', 'medicineID', 'medicineDetailsID'),
  answerQuestions: form('json', 'userID', 'medicineID', 'questions'),
  // Orders
  findOrderFormsByUsersAndFamilyCurrent: form('form', 'userID'),
  findOrderFormsByUsersAndFamilyDone: form('form', 'userID'),
  findOrderByGuid: form('json', 'orderGuid'),
  getOrderStatus: none,
  approveOrder: form('form', 'userId', 'orderId'),
  rejectOrder: form('form', 'orderId'),
  reOrder: form('json', 'orderID'),
  uploadNHSPrescriptionPrivateV3: form('form', 'userID', 'images', 'selectedCorrespondenceType'),
  // Chat
  findMessages: form('form', 'userID', 'chatType'),
  sendMessageV3: form('form', 'userID', 'message', 'chatType'),
  isNewMessagesAvailable: form('form', 'currentMessageCount', 'userID', 'chatType'),
  updateMessageStatusRead: json,
  clearMessages: form('form', 'userID'),
  findOpenHours: form('form', 'userID'),
  // Shop
  conditionsSimplified: none,
  findConditionsByKey: form('json', 'conditionID'),
  // Payment
  storecc: query('form', 'userID', 'number', 'cvc', 'expire', 'name'),
};

/** Field values of a form or query request, by name. */
export type Fields = Readonly<Record<string, string>>;

/**
 * A method without a body yields the `json` kind with an undefined value. `JSON.parse` cannot
 * return undefined, so this stays distinct from a body of `null`.
 */
export type Input =
  { readonly kind: 'fields'; readonly fields: Fields } | { readonly kind: 'json'; readonly value: unknown };

// Two flat scans rather than one repeated group: V8 runs `(?:a|b)*` by recursion, and a value of a
// few megabytes overflowed its stack (a 500 instead of an answer).
const OUTSIDE_ENCODED_SET = /[^A-Za-z0-9\-_.~%]/;
/**
 * Needed because the first pattern lets every `%` through. `%2F` is fine, while `%4` and `%zz`
 * match here and are refused.
 */
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

/** Only unreserved characters and `%XX` escapes. */
export function isPercentEncoded(raw: string): boolean {
  // `a%20b` passes, but `a+b` fails because a plus sign is outside the set, so a space must be
  // sent as `%20`. An empty value passes. Neither pattern has the `g` flag, so `test` carries no
  // position over between calls.
  return !OUTSIDE_ENCODED_SET.test(raw) && !BAD_ESCAPE.test(raw);
}

/** Reads `name=value&…` strictly: exactly the expected names, in order, every value percent-encoded. */
export function readPairs(text: string, expected: readonly string[]): Fields {
  // Splitting an empty string gives one empty element, which would be counted as one field instead
  // of none.
  const pairs = text === '' ? [] : text.split('&');
  // With the counts equal, `expected[index]` exists for every pair in the loop below.
  if (pairs.length !== expected.length) {
    throw badRequest(`Expected the fields ${expected.join(', ')} but got ${pairs.length} field(s).`);
  }
  const fields: Record<string, string> = {};
  pairs.forEach((pair, index) => {
    // Only the first `=` separates. In `a=b=c` the value is `b=c`, which the encoding check then
    // refuses. A pair without `=` counts as a name with an empty value, so `promo` reads the same
    // as `promo=`.
    const equals = pair.indexOf('=');
    const name = equals < 0 ? pair : pair.slice(0, equals);
    // Checking by position also stops repeated fields: for `updatePatientsGP`, `userID=1&userID=2`
    // fails at field 2, where `gpID` is due.
    if (name !== expected[index]) {
      throw badRequest(`Field ${index + 1} should be ${expected[index]}, not ${name || '(empty)'}.`);
    }
    const raw = equals < 0 ? '' : pair.slice(equals + 1);
    // Has to come before decoding, since `decodeURIComponent` would let a raw `+` or `=` through
    // unchanged.
    if (!isPercentEncoded(raw)) {
      throw badRequest(`The value of ${name} is not percent-encoded.`);
    }
    // A well-formed escape can still be invalid UTF-8: `%FF` passes the check above, yet
    // `decodeURIComponent` throws on it. Catching that turns it into a refusal.
    try {
      fields[name] = decodeURIComponent(raw);
    } catch {
      throw badRequest(`The value of ${name} is not valid UTF-8.`);
    }
  });
  return fields;
}

/** Checks one request against its shape and reads what it carries. */
export function readInput(
  shape: Shape,
  contentType: string | undefined,
  body: string,
  queryText: string,
): Input {
  // Drops parameters, so `application/json; charset=utf-8` is compared as `application/json`. A
  // missing header becomes an empty string and is reported as `(none)`.
  const label = (contentType ?? '').split(';')[0]?.trim();
  if (label !== LABELS[shape.label]) {
    throw badRequest(`Content-Type must be ${LABELS[shape.label]}, not ${label || '(none)'}.`);
  }
  if (shape.body !== 'query' && queryText !== '') {
    throw badRequest('This method takes no query string.');
  }
  // Each kind returns or throws, so there is no default; a new `BodyKind` needs its own case here.
  switch (shape.body) {
    case 'form':
      return { kind: 'fields', fields: readPairs(body, shape.fields) };
    case 'query':
      // Checked before the pairs, so that fields sent in the wrong place get this message and not
      // one about the field count.
      if (body !== '') {
        throw badRequest('The body must be empty; the fields go in the query string.');
      }
      return { kind: 'fields', fields: readPairs(queryText, shape.fields) };
    case 'none':
      if (body !== '') {
        throw badRequest('The body must be empty.');
      }
      return { kind: 'json', value: undefined };
    case 'json':
      // An empty body ends up in the catch, because `JSON.parse('')` throws. Any valid JSON
      // passes, even `null` or `5`, and the value stays `unknown`, so whoever uses it must check
      // its form.
      try {
        return { kind: 'json', value: JSON.parse(body) as unknown };
      } catch {
        throw badRequest('The body is not JSON.');
      }
  }
}
