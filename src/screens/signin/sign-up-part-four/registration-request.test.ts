/*
 * Checks the registration body as it goes over the wire, not just the object built for it. Each
 * test fills the shared SignUpDetails, picks an account type last, and lets sentBody post the
 * request to the HTTP testing backend and parse the form-encoded text back. TestBed gives every
 * test a fresh SignUpDetails, so answers do not leak between them.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';

import { TEST_ENDPOINT, provideBackendTesting } from '../../../backend/testing/backend-testing';
import { UsersService } from '../../../backend/users.service';
import { SignUpDetails } from '../../../state/sign-up-details';
import { registrationRequest } from './registration-request';

/**
 * Holds "+", "/" and "=" because form encoding gives "+" and "=" a meaning: a "+" sent unescaped
 * would be read back as a space.
 */
const SIGNATURE = 'data:image/png;base64,iVBOR+w0K/Gg==';

/**
 * Leaves the account type, reasons and photos to the caller, since those are what the tests vary.
 */
function filledDetails(): SignUpDetails {
  const details = TestBed.inject(SignUpDetails);
  details.assignValuesPartOne('Ann & Co', "O'Neil", 'ann@example.test', 'Abcdef1!', '07700900123');
  // Months count from zero in Date.UTC, so 5 is June and the first test expects
  // 1990-06-15T11:00:00.007Z.
  details.assignValuesPartTwo(
    'SW1A 1AA',
    new Date(Date.UTC(1990, 5, 15, 11, 0, 0, 7)),
    true,
    false,
    true,
    false,
  );
  details.assignValueSignature(SIGNATURE);
  return details;
}

/**
 * Sends the request and returns its decoded fields. The order matters: the testing backend has a
 * request to find only after the subscription, and expectOne throws unless there is exactly one.
 */
function sentBody(details: SignUpDetails): URLSearchParams {
  TestBed.inject(UsersService)
    .registerPatient2(registrationRequest(details, 'device-1', 'a'))
    .subscribe();
  const request = TestBed.inject(HttpTestingController).expectOne(`${TEST_ENDPOINT}registerPatient2`);
  expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
  const body = String(request.request.body);
  // Answering completes the call.
  request.flush('true');
  return new URLSearchParams(body);
}

describe('registration request', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideBackendTesting() }));
  // Fails a test that leaves a request nobody expected.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends the nineteen fields in order, with "&" and "+" intact', () => {
    const details = filledDetails();
    details.assignValuesForAccountType(false, true, false);

    const body = sentBody(details);

    // Comparing the key list, not an object, is what pins the order and would also show up a
    // repeated field.
    expect([...body.keys()]).toEqual([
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
    ]);
    // An unescaped "&" would have cut firstName down to "Ann " and started a new field.
    expect(Object.fromEntries(body)).toMatchObject({
      firstName: 'Ann & Co',
      lastName: "O'Neil",
      dateOfBirth: '1990-06-15T11:00:00.007Z',
      tanc: 'true',
      marketing: 'false',
      signature: SIGNATURE,
      nhsFreeType: 'false',
      nhsPaidType: 'true',
      privateType: 'false',
      reasons: 'null',
      images: 'null',
      phoneId: 'device-1',
      iosAndroid: 'a',
      allowNotifications: 'true',
      allowEmails: 'false',
    });
  });

  it('carries the chosen reason for NHS Free as JSON text', () => {
    const details = filledDetails();
    const reasons = [
      { selected: true, nhsFreeClaim: { option: 'Aged 60 or over', code: 'A', id: 3 }, id: 31 },
    ] as const;
    details.assignValuesForReasons(reasons);
    // Photos are stored as well, so the "null" expected for images proves that the account type
    // decides, not whether the list is empty.
    details.assignValuesForImages([{ trackId: 1, image: { dataUrl: 'data:image/png;base64,AA==' } }]);
    details.assignValuesForAccountType(true, false, false);

    const body = sentBody(details);

    expect(JSON.parse(body.get('reasons') ?? '')).toEqual(reasons);
    expect(body.get('images')).toBe('null');
  });

  it('carries the photos for Private as JSON text and leaves out reasons of an earlier attempt', () => {
    const details = filledDetails();
    const images = [
      { trackId: 1, image: { dataUrl: 'data:image/jpeg;base64,/9j+AA==' } },
      { trackId: 2, image: { dataUrl: 'data:image/png;base64,iVBO' } },
    ];
    // Plays the earlier attempt: these reasons are still in SignUpDetails when the type becomes
    // Private.
    details.assignValuesForReasons([{ selected: true, nhsFreeClaim: { id: 3 }, id: 31 }]);
    details.assignValuesForImages(images);
    details.assignValuesForAccountType(false, false, true);

    const body = sentBody(details);

    expect(JSON.parse(body.get('images') ?? '')).toEqual(images);
    expect(body.get('reasons')).toBe('null');
  });
});
