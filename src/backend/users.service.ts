/*
 * Turns typed calls into posts to named backend endpoints through the postForm, postJson and
 * postNothing methods inherited from EndpointClient, translating argument names into the field
 * names sent. Apart from that, three subjects hold records that screens pass to one another. The
 * two halves do not touch: a reply goes to its caller alone, and a watcher sees it when someone
 * hands it to the matching setter. The end of a session empties all three subjects, so a record
 * does not outlive the session it belongs to.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, filter } from 'rxjs';

import { SessionEnd } from '../session/session-end';
import { Dependent, User } from '../session/user.model';
import { EndpointClient, LABEL } from './endpoint-client';
import {
  AddressUpdate,
  DependentRegistration,
  FamilyMemberDetails,
  NhsDetailsUpdate,
  PatientRegistration,
  PreferencesUpdate,
  UserDetailsUpdate,
} from './records/account-requests.model';
import { AssessmentQuestion } from './records/assessment-question.model';
import { Medicine, MedicineDetails } from './records/catalogue.model';
import { DeliveryOption } from './records/delivery-option.model';
import { MedicineDetailsUser } from './records/medicine-details-user.model';
import { GpSurgery, NhsFreeClaim, NhsFreeReason } from './records/nhs.model';
import { RepeatOrderRequest, TreatmentOrderRequest } from './records/order-requests.model';
import { Relationship } from './records/relationship.model';
import { ReminderSchedule } from './records/reminder-schedule.model';

/**
 * A type guard rather than a plain test, so that filter narrows the stream's type to T. Undefined
 * alone is dropped: null, 0, false and an empty list would pass.
 */
const isPresent = <T>(value: T | undefined): value is T => value !== undefined;

/** The client for the patient's account, medicines, reminders and order placing. */
@Injectable({ providedIn: 'root' })
export class UsersService extends EndpointClient {
  /**
   * A BehaviorSubject, so a screen that subscribes after the record was set still receives the
   * latest one.
   */
  private readonly updatedUser = new BehaviorSubject<User | undefined>(undefined);
  private readonly updatedDependent = new BehaviorSubject<Dependent | undefined>(undefined);
  /**
   * An empty list is a value here, unlike undefined: after the last line is removed, watchers are
   * handed [] and can clear their display. Watchers share the same array, hence the readonly type.
   */
  private readonly updatedMedicineDetailsUsers = new BehaviorSubject<
    readonly MedicineDetailsUser[] | undefined
  >(undefined);

  /** The account record a family, NHS or GP screen last produced; the empty start is not delivered. */
  readonly updatedUser$: Observable<User> = this.updatedUser.pipe(filter(isPresent));
  /** The family member record the NHS or GP screen last produced; the empty start is not delivered. */
  readonly updatedDependent$: Observable<Dependent> = this.updatedDependent.pipe(filter(isPresent));
  /** The repeat lines as the slip editor last left them; the empty start is not delivered. */
  readonly updatedMedicineDetailsUsers$: Observable<readonly MedicineDetailsUser[]> =
    this.updatedMedicineDetailsUsers.pipe(filter(isPresent));

  /**
   * The subjects are field initialisers, which run as soon as super() returns, so they exist
   * before the callback is registered.
   */
  constructor() {
    super();
    // Back to the empty start, which watchers are not handed.
    inject(SessionEnd).register(() => {
      // A later subscriber receives nothing until the next setter call, instead of a replay of the
      // previous session's record. Watchers already subscribed get no signal and must drop what
      // they hold themselves.
      this.updatedUser.next(undefined);
      this.updatedDependent.next(undefined);
      this.updatedMedicineDetailsUsers.next(undefined);
    });
  }

  /**
   * Publishes locally and sends nothing; the backend must have been told already by one of the
   * request methods.
   */
  setUpdatedUser(user: User): void {
    this.updatedUser.next(user);
  }

  setUpdatedDependent(dependent: Dependent): void {
    this.updatedDependent.next(dependent);
  }

  /**
   * Replaces the whole list. To change one line, pass the full set of lines, not just the changed
   * one.
   */
  setUpdatedMedicineDetailsUsers(lines: readonly MedicineDetailsUser[]): void {
    this.updatedMedicineDetailsUsers.next(lines);
  }

  // Sign-in

  loginUser(
    email: string,
    password: string,
    phoneId: string,
    iosAndroid: string,
  ): Observable<User | undefined> {
    // The field is spelled phoneID here but phoneId for the biometric sign-in below, so the two
    // field lists cannot be shared.
    return this.postForm('login', { email, password, phoneID: phoneId, iosAndroid }, LABEL.form);
  }

  loginUserWithBiometrics(
    email: string,
    biometricId: string,
    phoneId: string,
    iosAndroid: string,
  ): Observable<User | undefined> {
    // The endpoint's name differs from the method's. The biometric id takes the place of the
    // password, which is not sent.
    return this.postForm('logonByBiometric', { email, biometricId, phoneId, iosAndroid }, LABEL.form);
  }

  refreshuser(userId: number): Observable<User | undefined> {
    return this.postForm('refreshuser', { userID: userId }, LABEL.json);
  }

  /** The same request as refreshuser; the session stores its reply before the caller sees it. */
  refreshuser2(userId: number): Observable<User | undefined> {
    // Nothing in this class stores the reply. Both methods post to one endpoint, so a change to
    // its fields has to be made in both.
    return this.postForm('refreshuser', { userID: userId }, LABEL.json);
  }

  /** An empty token switches biometric sign-in off. */
  registerBiometrics(userId: number, biometricId: string): Observable<User | undefined> {
    // The updated account goes to the caller and is not published on updatedUser$.
    return this.postForm('registerBiometrics', { userID: userId, biometricId }, LABEL.form);
  }

  // Account and registration

  forgotPassword(email: string): Observable<unknown> {
    return this.postForm('forgotPassword', { email }, LABEL.form);
  }

  /** True-like when the e-mail is already registered. */
  checkEmail(email: string): Observable<unknown> {
    // The reply is typed unknown, so test it for truthiness instead of comparing it with true. A
    // failed call arrives as an error, not as a false-like answer.
    return this.postForm('checkEmail', { email }, LABEL.json);
  }

  /** True-like on success. */
  registerPatient2(patient: PatientRegistration): Observable<unknown> {
    // Fields are copied by name, so a property added to PatientRegistration is not sent until it
    // is listed here too, and extra properties on the object stay behind.
    return this.postForm(
      'registerPatient2',
      {
        firstName: patient.firstName,
        lastName: patient.lastName,
        email: patient.email,
        password: patient.password,
        telephone: patient.telephone,
        postCode: patient.postCode,
        dateOfBirth: patient.dateOfBirth,
        tanc: patient.tanc,
        marketing: patient.marketing,
        signature: patient.signature,
        nhsFreeType: patient.nhsFreeType,
        nhsPaidType: patient.nhsPaidType,
        privateType: patient.privateType,
        reasons: patient.reasons,
        images: patient.images,
        phoneId: patient.phoneId,
        iosAndroid: patient.iosAndroid,
        allowNotifications: patient.allowNotifications,
        allowEmails: patient.allowEmails,
      },
      LABEL.form,
    );
  }

  /**
   * All three values go in one form, and the new password comes before the existing one. Both are
   * strings, so the compiler will not notice if a caller swaps them.
   */
  updatepassword(userId: number, newPassword: string, existingPassword: string): Observable<unknown> {
    return this.postForm('updatepassword', { userID: userId, newPassword, existingPassword }, LABEL.form);
  }

  updateuserdetails(details: UserDetailsUpdate): Observable<User | undefined> {
    // The user id is the one field renamed on the way, from userId to userID; the others keep
    // their property names.
    return this.postForm(
      'updateuserdetails',
      {
        userID: details.userId,
        firstName: details.firstName,
        middleName: details.middleName,
        lastName: details.lastName,
        dateOfBirth: details.dateOfBirth,
        gender: details.gender,
        mobile: details.mobile,
        telephone: details.telephone,
        email: details.email,
      },
      LABEL.json,
    );
  }

  updateaddress(address: AddressUpdate): Observable<User | undefined> {
    // Home and delivery address travel in the same call, each line in its own field. Note the
    // spelling deliverypostcode, all in lower case, unlike the delivery lines beside it.
    return this.postForm(
      'updateaddress',
      {
        userID: address.userId,
        addressLine1: address.addressLine1,
        addressLine2: address.addressLine2,
        addressLine3: address.addressLine3,
        addressLine4: address.addressLine4,
        postcode: address.postcode,
        deliveryAddressLine1: address.deliveryAddressLine1,
        deliveryAddressLine2: address.deliveryAddressLine2,
        deliveryAddressLine3: address.deliveryAddressLine3,
        deliveryAddressLine4: address.deliveryAddressLine4,
        deliverypostcode: address.deliverypostcode,
      },
      LABEL.json,
    );
  }

  changeUsersNotificationAndReminders(preferences: PreferencesUpdate): Observable<User | undefined> {
    // The endpoint's name ends in 2 although the method's does not, so a search for the method
    // name will not lead to the backend call.
    return this.postForm(
      'changeUsersNotificationAndReminders2',
      {
        userID: preferences.userId,
        remindersB: preferences.remindersB,
        emailB: preferences.emailB,
        notificationB: preferences.notificationB,
      },
      LABEL.form,
    );
  }

  removeUserRequest(userId: number): Observable<unknown> {
    return this.postForm('removeUserRequest', { userID: userId }, LABEL.json);
  }

  /** An account holder's or a family member's record, or nothing. */
  findUserById(userId: number): Observable<User | Dependent | undefined> {
    // The same call serves both kinds of record, so the caller has to tell a User from a Dependent
    // itself. An empty body arrives as undefined, not as a failure.
    return this.postForm('findUserById', { userID: userId }, LABEL.json);
  }

  // Family

  /** Answers the parent's updated record, with the new member among its dependants. */
  registerDependentV3(member: DependentRegistration): Observable<User | undefined> {
    // No id for the new member is among the fields. For updatedUser$ to show the enlarged family,
    // the caller passes the reply to setUpdatedUser.
    return this.postForm(
      'registerDependentV3',
      {
        userID: member.userId,
        firstName: member.firstName,
        email: member.email,
        lastName: member.lastName,
        dateOfBirth: member.dateOfBirth,
        gender: member.gender,
        relId: member.relId,
      },
      LABEL.json,
    );
  }

  /**
   * The ?? fallback replaces null and undefined and leaves other text alone. A member without an
   * e-mail is sent with "email":"" instead of losing the key. The id has no fallback, so the
   * caller must supply it.
   */
  updateFamilyMemberDetails(member: FamilyMemberDetails): Observable<unknown> {
    // Built key by key: the backend refuses a record without exactly these keys in this order, and
    // JSON text leaves out a key whose value is missing.
    return this.postJson('updateFamilyMemberDetails', {
      id: member.id,
      firstName: member.firstName ?? '',
      lastName: member.lastName ?? '',
      dob: member.dob ?? '',
      gender: member.gender ?? '',
      email: member.email ?? '',
    });
  }

  findRelationshipsList(): Observable<Relationship[] | undefined> {
    return this.postNothing('findRelationshipsList');
  }

  // NHS details and GP

  findReasonsForNHSFreeForUserRegistration(): Observable<NhsFreeReason[] | undefined> {
    return this.postNothing('findReasonsForNHSFreeForUserRegistration');
  }

  findReasonsForNHSFreeForUser(userId: number): Observable<NhsFreeReason[] | undefined> {
    return this.postForm('findReasonsForNHSFreeForUser', { userID: userId }, LABEL.json);
  }

  /** The body is the bare id. */
  findListOfSelectedNhsReasonsForUser(userId: number): Observable<NhsFreeClaim[] | undefined> {
    // For user 42 the JSON text is 42 itself, not an object with a userID key as in the form
    // posts.
    return this.postJson('findListOfSelectedNhsReasonsForUser', userId);
  }

  updateNHSUser(update: NhsDetailsUpdate): Observable<User | Dependent | undefined> {
    // The key is userId here, while the form posts write userID. Claims are rebuilt with three
    // keys, so other properties they carry are not sent. With no claims, reasons goes as an empty
    // list; it must not be missing, because map is called on it.
    return this.postJson('updateNHSUserV3', {
      userId: update.userId,
      nhsFreeType: update.nhsFreeType,
      reasons: update.reasons.map((claim) => ({ option: claim.option, code: claim.code, id: claim.id })),
      nhsNumber: update.nhsNumber,
    });
  }

  /** The backend matches lower-case search text. */
  getGpSurgery(searchText: string): Observable<GpSurgery[] | undefined> {
    // "High Street" is sent as "high street". Spaces are not trimmed, so they go as typed.
    return this.postForm('getGpSurgery', { searchParam: searchText.toLowerCase() }, LABEL.json);
  }

  updatePatientsGP(userId: number, gpId: number): Observable<User | Dependent | undefined> {
    // The reply may be an account holder or a family member; the caller chooses between
    // setUpdatedUser and setUpdatedDependent.
    return this.postForm('updatePatientsGP', { userID: userId, gpID: gpId }, LABEL.json);
  }

  /** The signature as an image data string. */
  updateSignature(userId: number, signature: string): Observable<unknown> {
    return this.postForm('updateSignature', { userID: userId, signature }, LABEL.json);
  }

  /** The NHS charge per prescription line in pounds; nothing when not set. */
  getNHSPricePerLine(): Observable<number | undefined> {
    // Compare the reply with undefined to find out whether a price is set, since a plain truth
    // test would treat a charge of 0 as missing.
    return this.postNothing('getNHSPricePerLine');
  }

  callBackPatient(userId: number): Observable<unknown> {
    return this.postForm('callBackPatient', { userID: userId }, LABEL.json);
  }

  // Repeat medicines

  findMedicineDetailsUsersByUsers(userId: number): Observable<MedicineDetailsUser[] | undefined> {
    return this.postForm('findMedicineDetailsUsersByUsers', { userID: userId }, LABEL.json);
  }

  /** Answers the patient's remaining lines. */
  removeMedicineDetailsUsers(userId: number, lineId: number): Observable<MedicineDetailsUser[] | undefined> {
    // The line's own id is meant, not the medicine's. The reminder calls send a line id as well,
    // under the name mduID.
    return this.postForm(
      'removeMedicineDetailsUsers',
      { userID: userId, medicineDetailsUsersID: lineId },
      LABEL.json,
    );
  }

  /** Answers the patient's updated lines. */
  updateMedicineDetailsUsers(
    userId: number,
    lineId: number,
    qty: number | string,
  ): Observable<MedicineDetailsUser[] | undefined> {
    // The quantity may be a number or the text of an input; in form text 2 and "2" look the same.
    return this.postForm(
      'updateMedicineDetailsUsers',
      { userID: userId, medicineDetailsUsersID: lineId, qty },
      LABEL.json,
    );
  }

  medsByDrugName(drugName: string): Observable<Medicine[] | undefined> {
    return this.postForm('medsByDrugName', { drugName }, LABEL.json);
  }

  /** The reply's barcode is empty when no medicine has the code. */
  medsByBarcode(barcode: string): Observable<MedicineDetails | undefined> {
    // An unknown code is therefore not an error: check the barcode of the reply as well as
    // undefined before using the product.
    return this.postForm('medsByBarcode', { barcode }, LABEL.json);
  }

  /** The chosen products with their quantities, written whole. */
  createUserMedicine(userId: number, medicineDetails: readonly MedicineDetails[]): Observable<unknown> {
    // A form field holds a single text, so the list goes as JSON inside it; an empty list becomes
    // []. The text is made when the method is called, so later changes to the products do not
    // reach the request.
    return this.postForm(
      'createUserMedicine',
      { userID: userId, medicineDetails: JSON.stringify(medicineDetails) },
      LABEL.form,
    );
  }

  // Reminders

  findReminder(lineId: number): Observable<ReminderSchedule | undefined> {
    return this.postForm('findReminder', { mduID: lineId }, LABEL.json);
  }

  changeReminder(lineId: number, remindMe: boolean): Observable<ReminderSchedule | undefined> {
    // Carries the on or off flag without a time; the time goes separately through saveReminder.
    return this.postForm('changeReminder', { mduID: lineId, remindMe }, LABEL.json);
  }

  saveReminder(lineId: number, hour: number, minute: number): Observable<ReminderSchedule | undefined> {
    // Plain numbers without padding: five past eight is hour 8 and minute 5. The range is not
    // checked here.
    return this.postForm('saveReminder', { mduID: lineId, hour, minute }, LABEL.json);
  }

  // Orders

  /** True for the NHS repeat order's options, false for the shop's. */
  deliveryOptions(nhsOrder: boolean): Observable<DeliveryOption[] | undefined> {
    return this.postForm('deliveryOptions', { nhsOrderB: nhsOrder }, LABEL.form);
  }

  createOrderMedicineDetailsUsers(order: RepeatOrderRequest): Observable<unknown> {
    return this.postForm(
      'createOrderMedicineDetailsUsers',
      {
        userID: order.userId,
        orderTypeDescription: order.orderTypeDescription,
        deliveryID: order.deliveryId,
        medicineDetailsUsersJSON: JSON.stringify(order.medicineDetailsUserIds),
        // A repeat order carries no card data.
        crabfish: '',
        promo: order.promo,
        deliveryDate: order.deliveryDate,
        repeatOrder: order.repeatOrder,
        reminderB: order.reminderB,
        repeatEvery: order.repeatEvery,
        stopAfter: order.stopAfter,
        deliveryInstructions: order.deliveryInstructions,
      },
      LABEL.form,
    );
  }

  /** A failure's body says why; a declined card is reported with a text containing "Declined". */
  createOrderPressForTreatment(order: TreatmentOrderRequest): Observable<unknown> {
    // The products arrive as ready JSON text and are passed on unchanged; another JSON.stringify
    // would wrap them in quotes. The order type is fixed here, while a repeat order takes it from
    // the caller.
    return this.postForm(
      'createOrderPressForTreatment',
      {
        userID: order.userId,
        orderTypeDescription: 'Press For Treatment',
        deliveryID: order.deliveryId,
        medicineDetailsJSON: order.medicineDetailsJSON,
        crabfish: order.crabfish,
        promo: order.promo,
        deliveryDate: order.deliveryDate,
        repeatOrder: order.repeatOrder,
        reminderB: order.reminderB,
        repeatEvery: order.repeatEvery,
        stopAfter: order.stopAfter,
        total: order.total,
        deliveryInstructions: order.deliveryInstructions,
      },
      LABEL.form,
    );
  }

  // Treatments

  medicineByCondition(conditionId: number): Observable<Medicine[] | undefined> {
    // ShopService starts this call next to its condition look-up. The field is conditionId,
    // whereas questionsForMedicine sends conditionID.
    return this.postForm('medicineByCondition', { conditionId }, LABEL.json);
  }

  questionsForMedicine(
    conditionId: number,
    medicineId: number,
    medicineDetailsId: number,
  ): Observable<AssessmentQuestion[] | undefined> {
    // Three plain numbers, so a mixed-up order still compiles: condition first, then medicine,
    // then the medicine details.
    return this.postForm(
      'questionsForMedicine',
      { conditionID: conditionId, medicineID: medicineId, medicineDetailsID: medicineDetailsId },
      LABEL.json,
    );
  }

  /** The whole question list in its current state, answers included. */
  answerQuestions(
    userId: number,
    medicineId: number,
    questions: readonly AssessmentQuestion[],
  ): Observable<unknown> {
    // The questions are turned into text when the method is called, not on subscription, so the
    // answers must be filled in before the call.
    return this.postForm(
      'answerQuestions',
      { userID: userId, medicineID: medicineId, questions: JSON.stringify(questions) },
      LABEL.json,
    );
  }
}
