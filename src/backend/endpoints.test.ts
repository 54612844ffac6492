/*
 * Holds a table of client calls with the exact request each must produce, and runs one test per
 * row. A row's call picks a client from the injected set and returns an observable; the test
 * checks that nothing was sent yet, subscribes, and compares address, method, header and body.
 * Bodies are compared as whole strings, so key spelling, field order and escaping all count. The
 * clients and the testing controller come from the same TestBed, which is set up anew for each
 * row.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { ChatService } from './chat.service';
import { LABEL } from './endpoint-client';
import { OrderService } from './order.service';
import { PaymentService } from './payment.service';
import { NhsFreeClaim } from './records/nhs.model';
import { ShopService } from './shop.service';
import { TEST_ENDPOINT, provideBackendTesting } from './testing/backend-testing';
import { UsersService } from './users.service';

interface Clients {
  readonly users: UsersService;
  readonly orders: OrderService;
  readonly chat: ChatService;
  readonly shop: ShopService;
  readonly payment: PaymentService;
}

interface Row {
  /**
   * Becomes the test's name through '$operation', so rows that share an address carry a different
   * text here.
   */
  readonly operation: string;
  /**
   * A function rather than a ready observable, because the clients do not exist until beforeEach
   * has run, long after this table is built.
   */
  readonly call: (clients: Clients) => Observable<unknown>;
  /** The address after the endpoint prefix. */
  readonly address: string;
  /**
   * A key of LABEL, turned into the header text when compared. It says nothing of the body's
   * shape: many rows send form fields under 'json'.
   */
  readonly label: keyof typeof LABEL;
  readonly body: string;
}

// Keys out of order on purpose: the client must put them in the wire order.
const claim: NhsFreeClaim = { id: 5, code: 'A', option: 'Aged 60 or over' };

/**
 * To add a row, write the body exactly as it travels: the test does no encoding of its own, so a
 * fault in the client's encoding cannot hide behind the same fault here.
 */
const ROWS: readonly Row[] = [
  // Sign-in
  {
    operation: 'loginUser',
    // Reserved characters inside a value must be escaped, or & would start a new field and + would
    // be read as a space: 'p&ss=w%rd+1' travels as 'p%26ss%3Dw%25rd%2B1'.
    call: ({ users }) => users.loginUser('anna+test@example.com', 'p&ss=w%rd+1', 'device-1', 'a'),
    address: 'login',
    label: 'form',
    body: 'email=anna%2Btest%40example.com&password=p%26ss%3Dw%25rd%2B1&phoneID=device-1&iosAndroid=a',
  },
  {
    operation: 'loginUserWithBiometrics',
    // The key is phoneId here but phoneID in the row above, and the address differs from the
    // method's name.
    call: ({ users }) => users.loginUserWithBiometrics('anna@example.com', '0f8e-4c2a', 'device-1', 'i'),
    address: 'logonByBiometric',
    label: 'form',
    body: 'email=anna%40example.com&biometricId=0f8e-4c2a&phoneId=device-1&iosAndroid=i',
  },
  {
    operation: 'refreshuser',
    // Form fields under the JSON label: the pair is part of the contract, so the label must not be
    // derived from the body.
    call: ({ users }) => users.refreshuser(42),
    address: 'refreshuser',
    label: 'json',
    body: 'userID=42',
  },
  {
    operation: 'refreshuser2',
    // Sends the same request as refreshuser; the two rows differ in the client method alone.
    call: ({ users }) => users.refreshuser2(42),
    address: 'refreshuser',
    label: 'json',
    body: 'userID=42',
  },
  {
    operation: 'registerBiometrics (switched off)',
    // An empty id is still sent, as 'biometricId=', and is not left out of the body.
    call: ({ users }) => users.registerBiometrics(42, ''),
    address: 'registerBiometrics',
    label: 'form',
    body: 'userID=42&biometricId=',
  },
  // Account and registration
  {
    operation: 'forgotPassword',
    call: ({ users }) => users.forgotPassword('anna@example.com'),
    address: 'forgotPassword',
    label: 'form',
    body: 'email=anna%40example.com',
  },
  {
    operation: 'checkEmail',
    call: ({ users }) => users.checkEmail('anna@example.com'),
    address: 'checkEmail',
    label: 'json',
    body: 'email=anna%40example.com',
  },
  {
    operation: 'registerPatient2',
    // 'null' is passed in as a four-letter text, not made from a null value. Letters outside ASCII
    // are escaped by their UTF-8 bytes, so ë becomes %C3%AB, and booleans travel as the words true
    // and false.
    call: ({ users }) =>
      users.registerPatient2({
        firstName: 'Zoë',
        lastName: "O'Neill & Sons",
        email: 'zoe@example.com',
        password: 'Pa ss+%1!',
        telephone: '+44 7700 900123',
        postCode: 'M1 1AE',
        dateOfBirth: '1980-02-29T00:00:00.000Z',
        tanc: true,
        marketing: false,
        signature: 'data:image/png;base64,iVBO+/w==',
        nhsFreeType: false,
        nhsPaidType: true,
        privateType: false,
        reasons: 'null',
        images: 'null',
        phoneId: 'device-1',
        iosAndroid: 'a',
        allowNotifications: true,
        allowEmails: false,
      }),
    address: 'registerPatient2',
    label: 'form',
    body:
      'firstName=Zo%C3%AB&lastName=O%27Neill%20%26%20Sons&email=zoe%40example.com&password=Pa%20ss%2B%251%21' +
      '&telephone=%2B44%207700%20900123&postCode=M1%201AE&dateOfBirth=1980-02-29T00%3A00%3A00.000Z' +
      '&tanc=true&marketing=false&signature=data%3Aimage%2Fpng%3Bbase64%2CiVBO%2B%2Fw%3D%3D' +
      '&nhsFreeType=false&nhsPaidType=true&privateType=false&reasons=null&images=null' +
      '&phoneId=device-1&iosAndroid=a&allowNotifications=true&allowEmails=false',
  },
  {
    operation: 'updatepassword',
    // Both passwords are strings, so swapping them would still compile; the different values pin
    // the new one to the second place and the existing one to the third.
    call: ({ users }) => users.updatepassword(42, 'N3w+Pass!', 'old pass%'),
    address: 'updatepassword',
    label: 'form',
    body: 'userID=42&newPassword=N3w%2BPass%21&existingPassword=old%20pass%25',
  },
  {
    operation: 'updateuserdetails (no middle name)',
    // Empty fields keep their place as 'middleName=' and 'telephone='. The record's userId travels
    // as userID, and the + of the time offset becomes %2B.
    call: ({ users }) =>
      users.updateuserdetails({
        userId: 42,
        firstName: 'Anna',
        middleName: '',
        lastName: 'Smith-Jones',
        dateOfBirth: '1980-02-29T00:00:00+00:00',
        gender: 'Female',
        mobile: '07700 900123',
        telephone: '',
        email: 'anna@example.com',
      }),
    address: 'updateuserdetails',
    label: 'json',
    body:
      'userID=42&firstName=Anna&middleName=&lastName=Smith-Jones&dateOfBirth=1980-02-29T00%3A00%3A00%2B00%3A00' +
      '&gender=Female&mobile=07700%20900123&telephone=&email=anna%40example.com',
  },
  {
    operation: 'updateaddress',
    // The delivery postcode goes out as typed, so 'm2 2bb' stays in lower case. Its key is
    // deliverypostcode, without the capital P its neighbours would suggest.
    call: ({ users }) =>
      users.updateaddress({
        userId: 42,
        addressLine1: '12 Rose & Crown St',
        addressLine2: '',
        addressLine3: 'Manchester',
        addressLine4: '',
        postcode: 'M1 1AE',
        deliveryAddressLine1: 'Flat 2',
        deliveryAddressLine2: '',
        deliveryAddressLine3: '',
        deliveryAddressLine4: '',
        deliverypostcode: 'm2 2bb',
      }),
    address: 'updateaddress',
    label: 'json',
    body:
      'userID=42&addressLine1=12%20Rose%20%26%20Crown%20St&addressLine2=&addressLine3=Manchester&addressLine4=' +
      '&postcode=M1%201AE&deliveryAddressLine1=Flat%202&deliveryAddressLine2=&deliveryAddressLine3=' +
      '&deliveryAddressLine4=&deliverypostcode=m2%202bb',
  },
  {
    operation: 'changeUsersNotificationAndReminders',
    // The address ends in 2, which the method's name does not.
    call: ({ users }) =>
      users.changeUsersNotificationAndReminders({
        userId: 42,
        remindersB: true,
        emailB: false,
        notificationB: true,
      }),
    address: 'changeUsersNotificationAndReminders2',
    label: 'form',
    body: 'userID=42&remindersB=true&emailB=false&notificationB=true',
  },
  {
    operation: 'removeUserRequest',
    call: ({ users }) => users.removeUserRequest(42),
    address: 'removeUserRequest',
    label: 'json',
    body: 'userID=42',
  },
  {
    operation: 'findUserById',
    call: ({ users }) => users.findUserById(42),
    address: 'findUserById',
    label: 'json',
    body: 'userID=42',
  },
  // Family
  {
    operation: 'registerDependentV3',
    // The empty email stands between the first and last name, and the date keeps its +01:00 offset
    // instead of being turned into UTC.
    call: ({ users }) =>
      users.registerDependentV3({
        userId: 42,
        firstName: 'Lily',
        email: '',
        lastName: "O'Neill",
        dateOfBirth: '2015-06-01T00:00:00+01:00',
        gender: 'Female',
        relId: 3,
      }),
    address: 'registerDependentV3',
    label: 'json',
    body: 'userID=42&firstName=Lily&email=&lastName=O%27Neill&dateOfBirth=2015-06-01T00%3A00%3A00%2B01%3A00&gender=Female&relId=3',
  },
  {
    operation: 'updateFamilyMemberDetails (keys in wire order)',
    // JSON.stringify writes keys in the order they were added. The input is in exactly the reverse
    // of the expected order, so passing it straight through would fail: the client has to build
    // the record anew, id first.
    call: ({ users }) =>
      users.updateFamilyMemberDetails({
        email: '',
        gender: 'Female',
        dob: '2015-06-01T00:00:00+01:00',
        lastName: "O'Neill",
        firstName: 'Lily',
        id: 7,
      }),
    address: 'updateFamilyMemberDetails',
    label: 'json',
    body: '{"id":7,"firstName":"Lily","lastName":"O\'Neill","dob":"2015-06-01T00:00:00+01:00","gender":"Female","email":""}',
  },
  {
    operation: 'updateFamilyMemberDetails (a missing value travels as the empty text)',
    // JSON.stringify drops properties that are undefined, so dob and email have to be filled with
    // '' before the record is written.
    call: ({ users }) =>
      users.updateFamilyMemberDetails({ id: 7, firstName: 'Lily', lastName: 'Marsh', gender: 'Female' }),
    address: 'updateFamilyMemberDetails',
    label: 'json',
    body: '{"id":7,"firstName":"Lily","lastName":"Marsh","dob":"","gender":"Female","email":""}',
  },
  {
    operation: 'findRelationshipsList',
    // Without parameters the body is the empty string, not '{}' or 'null'.
    call: ({ users }) => users.findRelationshipsList(),
    address: 'findRelationshipsList',
    label: 'json',
    body: '',
  },
  // NHS details and GP
  {
    operation: 'findReasonsForNHSFreeForUserRegistration',
    call: ({ users }) => users.findReasonsForNHSFreeForUserRegistration(),
    address: 'findReasonsForNHSFreeForUserRegistration',
    label: 'json',
    body: '',
  },
  {
    operation: 'findReasonsForNHSFreeForUser',
    call: ({ users }) => users.findReasonsForNHSFreeForUser(42),
    address: 'findReasonsForNHSFreeForUser',
    label: 'json',
    body: 'userID=42',
  },
  {
    operation: 'findListOfSelectedNhsReasonsForUser (bare number)',
    // The body is the JSON text of the number itself, with no key, unlike the 'userID=42' of the
    // rows around it.
    call: ({ users }) => users.findListOfSelectedNhsReasonsForUser(42),
    address: 'findListOfSelectedNhsReasonsForUser',
    label: 'json',
    body: '42',
  },
  {
    operation: 'updateNHSUser (reasons reduced to option, code, id)',
    // The claim is declared as id, code, option and must leave as option, code, id, so each reason
    // is rebuilt as well. The address carries a V3 that the method's name lacks, and the user's
    // key is userId here.
    call: ({ users }) =>
      users.updateNHSUser({ userId: 42, nhsFreeType: 'Free', reasons: [claim], nhsNumber: '9434765919' }),
    address: 'updateNHSUserV3',
    label: 'json',
    body: '{"userId":42,"nhsFreeType":"Free","reasons":[{"option":"Aged 60 or over","code":"A","id":5}],"nhsNumber":"9434765919"}',
  },
  {
    operation: 'getGpSurgery (lower case)',
    // The client lowers the case and then encodes: 'Rose & CROWN' becomes 'rose & crown', then
    // 'rose%20%26%20crown'.
    call: ({ users }) => users.getGpSurgery('Rose & CROWN'),
    address: 'getGpSurgery',
    label: 'json',
    body: 'searchParam=rose%20%26%20crown',
  },
  {
    operation: 'updatePatientsGP',
    call: ({ users }) => users.updatePatientsGP(42, 9),
    address: 'updatePatientsGP',
    label: 'json',
    body: 'userID=42&gpID=9',
  },
  {
    operation: 'updateSignature',
    // Base64 uses +, / and =. An unescaped + would be read as a space and damage the picture, so
    // they travel as %2B, %2F and %3D.
    call: ({ users }) => users.updateSignature(42, 'data:image/jpeg;base64,/9j/4A+B/w=='),
    address: 'updateSignature',
    label: 'json',
    body: 'userID=42&signature=data%3Aimage%2Fjpeg%3Bbase64%2C%2F9j%2F4A%2BB%2Fw%3D%3D',
  },
  {
    operation: 'getNHSPricePerLine',
    call: ({ users }) => users.getNHSPricePerLine(),
    address: 'getNHSPricePerLine',
    label: 'json',
    body: '',
  },
  {
    operation: 'callBackPatient',
    call: ({ users }) => users.callBackPatient(42),
    address: 'callBackPatient',
    label: 'json',
    body: 'userID=42',
  },
  // Repeat medicines and reminders
  {
    operation: 'findMedicineDetailsUsersByUsers',
    call: ({ users }) => users.findMedicineDetailsUsersByUsers(42),
    address: 'findMedicineDetailsUsersByUsers',
    label: 'json',
    body: 'userID=42',
  },
  {
    operation: 'removeMedicineDetailsUsers',
    // Both ids are plain numbers, so the types would not catch a swap; the different values 42 and
    // 301 do.
    call: ({ users }) => users.removeMedicineDetailsUsers(42, 301),
    address: 'removeMedicineDetailsUsers',
    label: 'json',
    body: 'userID=42&medicineDetailsUsersID=301',
  },
  {
    operation: 'updateMedicineDetailsUsers',
    // The quantity is text, yet it appears as qty=28 without quotes, since form values are not
    // written as JSON.
    call: ({ users }) => users.updateMedicineDetailsUsers(42, 301, '28'),
    address: 'updateMedicineDetailsUsers',
    label: 'json',
    body: 'userID=42&medicineDetailsUsersID=301&qty=28',
  },
  {
    operation: 'medsByDrugName',
    call: ({ users }) => users.medsByDrugName('co-codamol 30/500'),
    address: 'medsByDrugName',
    label: 'json',
    body: 'drugName=co-codamol%2030%2F500',
  },
  {
    operation: 'medsByBarcode',
    call: ({ users }) => users.medsByBarcode('5012345678900'),
    address: 'medsByBarcode',
    label: 'json',
    body: 'barcode=5012345678900',
  },
  {
    operation: 'createUserMedicine',
    // The list is first written as JSON and then escaped as one form value: [ becomes %5B, a
    // double quote %22, a colon %3A and a comma %2C.
    call: ({ users }) => users.createUserMedicine(42, [{ id: 11, quantity: 2, wwham: true }]),
    address: 'createUserMedicine',
    label: 'form',
    body: 'userID=42&medicineDetails=%5B%7B%22id%22%3A11%2C%22quantity%22%3A2%2C%22wwham%22%3Atrue%7D%5D',
  },
  {
    operation: 'findReminder',
    call: ({ users }) => users.findReminder(301),
    address: 'findReminder',
    label: 'json',
    body: 'mduID=301',
  },
  {
    operation: 'changeReminder',
    // false must travel as a word; code that skipped falsy values would lose the switching off.
    call: ({ users }) => users.changeReminder(301, false),
    address: 'changeReminder',
    label: 'json',
    body: 'mduID=301&remindMe=false',
  },
  {
    operation: 'saveReminder',
    // Hour and minute are not padded: five past eight gives hour=8&minute=5, not 08 and 05.
    call: ({ users }) => users.saveReminder(301, 8, 5),
    address: 'saveReminder',
    label: 'json',
    body: 'mduID=301&hour=8&minute=5',
  },
  // Order placing and treatments
  {
    operation: 'deliveryOptions',
    call: ({ users }) => users.deliveryOptions(true),
    address: 'deliveryOptions',
    label: 'form',
    body: 'nhsOrderB=true',
  },
  {
    operation: 'createOrderMedicineDetailsUsers (no security code)',
    // No crabfish is given, yet 'crabfish=' still stands between the ids and the promo code. The
    // ids travel as the JSON text [301,302], and the + in 'SPRING+10' is escaped to keep it from
    // turning into a space.
    call: ({ users }) =>
      users.createOrderMedicineDetailsUsers({
        userId: 42,
        orderTypeDescription: 'NHS Paid',
        deliveryId: 2,
        medicineDetailsUserIds: [301, 302],
        promo: 'SPRING+10',
        deliveryDate: '2026-12-24T10:00:00+00:00',
        repeatOrder: true,
        reminderB: false,
        repeatEvery: 1,
        stopAfter: 1,
        deliveryInstructions: 'Leave with no. 7 & ring',
      }),
    address: 'createOrderMedicineDetailsUsers',
    label: 'form',
    body:
      'userID=42&orderTypeDescription=NHS%20Paid&deliveryID=2&medicineDetailsUsersJSON=%5B301%2C302%5D&crabfish=' +
      '&promo=SPRING%2B10&deliveryDate=2026-12-24T10%3A00%3A00%2B00%3A00&repeatOrder=true&reminderB=false' +
      '&repeatEvery=1&stopAfter=1&deliveryInstructions=Leave%20with%20no.%207%20%26%20ring',
  },
  {
    operation: 'createOrderPressForTreatment (security code as typed)',
    // The order type is not among the inputs; the client adds 'Press For Treatment' itself. The
    // medicine list arrives as finished JSON text and is only escaped, since writing it as JSON
    // again would wrap it in quotes. '012' is a string and so keeps its leading zero, and 24.5 is
    // not padded to two decimals.
    call: ({ users }) =>
      users.createOrderPressForTreatment({
        userId: 42,
        deliveryId: 3,
        medicineDetailsJSON: '[{"id":11,"quantity":"28"}]',
        crabfish: '012',
        promo: '',
        deliveryDate: '2026-12-24',
        repeatOrder: false,
        reminderB: false,
        repeatEvery: 1,
        stopAfter: 1,
        total: 24.5,
        deliveryInstructions: '',
      }),
    address: 'createOrderPressForTreatment',
    label: 'form',
    body:
      'userID=42&orderTypeDescription=Press%20For%20Treatment&deliveryID=3' +
      '&medicineDetailsJSON=%5B%7B%22id%22%3A11%2C%22quantity%22%3A%2228%22%7D%5D&crabfish=012&promo=' +
      '&deliveryDate=2026-12-24&repeatOrder=false&reminderB=false&repeatEvery=1&stopAfter=1&total=24.5' +
      '&deliveryInstructions=',
  },
  {
    operation: 'medicineByCondition',
    // The key is conditionId here, but conditionID in questionsForMedicine and
    // findConditionsByKey.
    call: ({ users }) => users.medicineByCondition(4),
    address: 'medicineByCondition',
    label: 'json',
    body: 'conditionId=4',
  },
  {
    operation: 'questionsForMedicine',
    // Three numbers in a row, each with its own value, so that any two changing places would show
    // in the body.
    call: ({ users }) => users.questionsForMedicine(4, 11, 12),
    address: 'questionsForMedicine',
    label: 'json',
    body: 'conditionID=4&medicineID=11&medicineDetailsID=12',
  },
  {
    operation: 'answerQuestions',
    // The question's markup is sent back as it stands, with <p> escaped to %3Cp%3E inside the JSON
    // text.
    call: ({ users }) => users.answerQuestions(42, 11, [{ question: '<p>Over 18?</p>', answer: 'Yes' }]),
    address: 'answerQuestions',
    label: 'json',
    body: 'userID=42&medicineID=11&questions=%5B%7B%22question%22%3A%22%3Cp%3EOver%2018%3F%3C%2Fp%3E%22%2C%22answer%22%3A%22Yes%22%7D%5D',
  },
  // Orders
  {
    operation: 'findOrderFormsByUsersAndFamilyCurrent',
    call: ({ orders }) => orders.findOrderFormsByUsersAndFamilyCurrent(42),
    address: 'findOrderFormsByUsersAndFamilyCurrent',
    label: 'form',
    body: 'userID=42',
  },
  {
    operation: 'findOrderFormsByUsersAndFamilyDone',
    call: ({ orders }) => orders.findOrderFormsByUsersAndFamilyDone(42),
    address: 'findOrderFormsByUsersAndFamilyDone',
    label: 'form',
    body: 'userID=42',
  },
  {
    operation: 'findOrderByGuid',
    // Hyphens need no escaping, so the id reads the same in the body.
    call: ({ orders }) => orders.findOrderByGuid('9b1c2d3e-0000-4000-8000-00000000abcd'),
    address: 'findOrderByGuid',
    label: 'json',
    body: 'orderGuid=9b1c2d3e-0000-4000-8000-00000000abcd',
  },
  {
    operation: 'getOrderStatus',
    call: ({ orders }) => orders.getOrderStatus(),
    address: 'getOrderStatus',
    label: 'json',
    body: '',
  },
  {
    operation: 'approveOrder',
    // Here and in rejectOrder the key is orderId, while reOrder below sends orderID.
    call: ({ orders }) => orders.approveOrder(42, 1001),
    address: 'approveOrder',
    label: 'form',
    body: 'userId=42&orderId=1001',
  },
  {
    operation: 'rejectOrder',
    call: ({ orders }) => orders.rejectOrder(1001),
    address: 'rejectOrder',
    label: 'form',
    body: 'orderId=1001',
  },
  {
    operation: 'reOrder',
    call: ({ orders }) => orders.reOrder(1001),
    address: 'reOrder',
    label: 'json',
    body: 'orderID=1001',
  },
  {
    operation: 'uploadNHSPrescriptionPrivate',
    // The nested picture record is written whole as JSON and then escaped once, so the slash in
    // its data string becomes %2F. The address ends in V3, unlike the method's name.
    call: ({ orders }) =>
      orders.uploadNHSPrescriptionPrivate(
        42,
        [{ trackId: 1, image: { dataUrl: 'data:image/jpeg;base64,/9j+A==' } }],
        'POST',
      ),
    address: 'uploadNHSPrescriptionPrivateV3',
    label: 'form',
    body:
      'userID=42&images=%5B%7B%22trackId%22%3A1%2C%22image%22%3A%7B%22dataUrl%22%3A%22data%3Aimage%2Fjpeg%3Bbase64%2C' +
      '%2F9j%2BA%3D%3D%22%7D%7D%5D&selectedCorrespondenceType=POST',
  },
  // Chat
  {
    operation: 'findMessages',
    // The chat type is not an argument; the client adds it from CHAT_TYPE. It is spelled out in
    // the body here, so changing that constant fails the chat rows that carry it.
    call: ({ chat }) => chat.findMessages(42),
    address: 'findMessages',
    label: 'form',
    body: 'userID=42&chatType=PHARMACY',
  },
  {
    operation: 'sendMessageV3 (text)',
    // encodeURIComponent leaves ! ' ( ) and * as they are, but the body expects %21, %27, %28, %29
    // and %2A, so the encoder must go further than that function. The emoji becomes its four UTF-8
    // bytes, %F0%9F%98%80.
    call: ({ chat }) => chat.sendMessageV3(42, "Is 2+2 (still) 4? 50% off* ça va 😀 'ok'!"),
    address: 'sendMessageV3',
    label: 'form',
    body:
      'userID=42&message=Is%202%2B2%20%28still%29%204%3F%2050%25%20off%2A%20%C3%A7a%20va%20%F0%9F%98%80%20%27ok%27%21' +
      '&chatType=PHARMACY',
  },
  {
    operation: 'sendMessageV3 (picture as a JSON string)',
    // The picture is JSON text, so its own quotes belong to the message and show as %22 at both
    // ends.
    call: ({ chat }) => chat.sendMessageV3(42, JSON.stringify('data:image/jpeg;base64,/9j/4A+B')),
    address: 'sendMessageV3',
    label: 'form',
    body: 'userID=42&message=%22data%3Aimage%2Fjpeg%3Bbase64%2C%2F9j%2F4A%2BB%22&chatType=PHARMACY',
  },
  {
    operation: 'isNewMessagesAvailable',
    // The count comes before the user in both the arguments and the body, the reverse of the other
    // chat calls' habit of leading with the user.
    call: ({ chat }) => chat.isNewMessagesAvailable(12, 42),
    address: 'isNewMessagesAvailable',
    label: 'form',
    body: 'currentMessageCount=12&userID=42&chatType=PHARMACY',
  },
  {
    operation: 'updateMessageStatusRead',
    // The ids travel as a bare JSON array, with neither a key nor the user's id.
    call: ({ chat }) => chat.updateMessageStatusRead([501, 502, 503]),
    address: 'updateMessageStatusRead',
    label: 'json',
    body: '[501,502,503]',
  },
  {
    operation: 'clearMessages',
    // Carries no chatType, unlike the calls that read or send messages.
    call: ({ chat }) => chat.clearMessages(42),
    address: 'clearMessages',
    label: 'form',
    body: 'userID=42',
  },
  {
    operation: 'findOpenHours',
    call: ({ chat }) => chat.findOpenHours(42),
    address: 'findOpenHours',
    label: 'form',
    body: 'userID=42',
  },
  // Shop
  {
    operation: 'conditionsSimplified',
    call: ({ shop }) => shop.conditionsSimplified(),
    address: 'conditionsSimplified',
    label: 'json',
    body: '',
  },
  {
    operation: 'findConditionsByKey',
    call: ({ shop }) => shop.findConditionsByKey(4),
    address: 'findConditionsByKey',
    label: 'json',
    body: 'conditionID=4',
  },
  // Payment
  {
    operation: 'storecc (fields in the query string)',
    // The fields follow the ? in the address and the body stays empty, so matching the whole
    // address is what checks them. The spaces typed in the number are kept, as %20, and the label
    // is still the form one.
    call: ({ payment }) =>
      payment.storecc(42, {
        number: '4111 1111 1111 1111',
        cvc: '123',
        expire: '12/28',
        name: "Zoë O'Neill",
      }),
    address:
      'storecc?userID=42&number=4111%201111%201111%201111&cvc=123&expire=12%2F28&name=Zo%C3%AB%20O%27Neill',
    label: 'form',
    body: '',
  },
];

describe('endpoint contract', () => {
  let clients: Clients;
  let backend: HttpTestingController;

  beforeEach(() => {
    // Must come before the first inject, which fixes the module's providers.
    TestBed.configureTestingModule({ providers: provideBackendTesting() });
    clients = {
      users: TestBed.inject(UsersService),
      orders: TestBed.inject(OrderService),
      chat: TestBed.inject(ChatService),
      shop: TestBed.inject(ShopService),
      payment: TestBed.inject(PaymentService),
    };
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails the row if a request is still unmatched, for instance a second one sent by the same
  // call.
  afterEach(() => backend.verify());

  it.each(ROWS)('$operation', ({ call, address, label, body }) => {
    const pending = call(clients);
    // Calls are cold: building one must send nothing. This has to be checked before the subscribe
    // below, which is what sends the request.
    expect(backend.match(() => true)).toEqual([]);

    pending.subscribe();
    // Throws unless exactly one open request has this address, query string included.
    const request = backend.expectOne(TEST_ENDPOINT + address);

    expect(request.request.method).toBe('POST');
    // The whole list of names is compared, so an additional header set by a client fails the row
    // too.
    expect(request.request.headers.keys()).toEqual(['Content-Type']);
    expect(request.request.headers.get('Content-Type')).toBe(LABEL[label]);
    // The body is already a string when it reaches HttpClient, so this compares it character by
    // character.
    expect(request.request.body).toBe(body);
    // Answers with an empty body, so that the call runs through its reply mapping and completes.
    request.flush('');
  });
});
