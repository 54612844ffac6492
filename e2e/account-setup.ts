import { type APIRequestContext, expect } from '@playwright/test';

/** Percent-encodes as the app does: only A–Z a–z 0–9 - _ . ~ stay. */
const encodeValue = (value: string): string =>
  encodeURIComponent(value).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );

const form = (fields: readonly (readonly [string, string])[]): string =>
  fields.map(([name, value]) => `${name}=${encodeValue(value)}`).join('&');

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z+BfDwAE/wH+0Hl+3wAAAABJRU5ErkJggg==';

export const NEWCOMER_PASSWORD = 'Newcomer#2026';

export interface Newcomer {
  readonly id: number;
  readonly email: string;
  readonly firstName: string;
}

async function post(request: APIRequestContext, method: string, body: string, label: string) {
  const reply = await request.post(`/rest/doridiv2/${method}`, {
    headers: { 'Content-Type': label },
    // A Buffer, since a text body labelled JSON would be encoded as JSON again.
    data: Buffer.from(body),
  });
  expect(reply.ok(), await reply.text()).toBe(true);
  return reply;
}

/**
 * A fresh NHS paid account of its own, so that a flow which changes an account leaves the demo
 * accounts (and the other flows that read them) as they were, in both colour schemes.
 */
export async function registerNewcomer(
  request: APIRequestContext,
  firstName = 'Rosalind',
): Promise<Newcomer> {
  const email = `${firstName}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`.toLowerCase();
  await post(
    request,
    'registerPatient2',
    form([
      ['firstName', firstName],
      ['lastName', 'Fairweather'],
      ['email', email],
      ['password', NEWCOMER_PASSWORD],
      ['telephone', '07700900555'],
      ['postCode', 'BS8 1TH'],
      ['dateOfBirth', '1988-07-09T12:00:00.000Z'],
      ['tanc', 'true'],
      ['marketing', 'false'],
      ['signature', PNG],
      ['nhsFreeType', 'false'],
      ['nhsPaidType', 'true'],
      ['privateType', 'false'],
      ['reasons', 'null'],
      ['images', 'null'],
      ['phoneId', 'e2e-device'],
      ['iosAndroid', 'a'],
      ['allowNotifications', 'true'],
      ['allowEmails', 'false'],
    ]),
    'application/x-www-form-urlencoded',
  );
  const user = (await (
    await post(
      request,
      'login',
      form([
        ['email', email],
        ['password', NEWCOMER_PASSWORD],
        ['phoneID', 'e2e-device'],
        ['iosAndroid', 'a'],
      ]),
      'application/x-www-form-urlencoded',
    )
  ).json()) as { id: number };
  return { id: user.id, email, firstName };
}

/** Puts a medicine found by name on the account's repeat slip. */
export async function addRepeat(request: APIRequestContext, userId: number, drugName: string): Promise<void> {
  const found = (await (
    await post(request, 'medsByDrugName', form([['drugName', drugName]]), 'application/json')
  ).json()) as { medicineDetailsList: { id: number }[] }[];
  const product = found[0]?.medicineDetailsList[0];
  expect(product, `no ${drugName} in the catalogue`).toBeDefined();
  await post(
    request,
    'createUserMedicine',
    form([
      ['userID', String(userId)],
      ['medicineDetails', JSON.stringify([{ ...product, quantity: 1 }])],
    ]),
    'application/x-www-form-urlencoded',
  );
}

/** A family member of the account, added as the family screen adds one; new members are "Private". */
export async function addFamilyMember(
  request: APIRequestContext,
  parentId: number,
  firstName: string,
  lastName: string,
): Promise<number> {
  const reply = await post(
    request,
    'registerDependentV3',
    form([
      ['userID', String(parentId)],
      ['firstName', firstName],
      ['email', ''],
      ['lastName', lastName],
      ['dateOfBirth', '1950-03-02T12:00:00+00:00'],
      ['gender', 'Male'],
      ['relId', '2'],
    ]),
    // A form body under the JSON label, as the endpoint table has it.
    'application/json',
  );
  const parent = (await reply.json()) as { dependants: { id: number; firstName: string }[] };
  const member = parent.dependants.find((dependant) => dependant.firstName === firstName);
  expect(member, `${firstName} was not added`).toBeDefined();
  return member?.id ?? 0;
}
