/*
 * Describes the demo people as plain data: a parent with two family members, and two further
 * accounts that sign in on their own. Family members point to the parent's account by id, and the
 * ids and surgeries come from constants in other modules. Nothing is stored here, and the values
 * are fixed except the card token, which is new each time the module loads.
 */
import { randomUUID } from 'node:crypto';

import { FREE_ID, FREE_MEMBER_ID, PATIENT_ID, PRIVATE_ID, PRIVATE_MEMBER_ID } from './ids';
import {
  GP_BRISTOL_REDLAND,
  GP_LEEDS_HEADINGLEY,
  GP_POD_BRISTOL_CLIFTON,
  GP_YORK_CLIFTON_MOOR,
} from './gp-surgeries';

/** A demo person; `signsIn` accounts get the demo password. */
export interface DemoAccount {
  id: number;
  /**
   * Empty for Oliver, who does not sign in, so an empty value does not identify an account.
   */
  email: string;
  signsIn: boolean;
  firstName: string;
  lastName: string;
  /**
   * Midnight in UTC. Shown in a time zone behind UTC, the date would fall on the day before.
   */
  dob: string;
  gender: 'Female' | 'Male';
  cellNumber: string;
  telNumber: string;
  /**
   * Empty for the two 'Private' people. In 4857773457 the first nine digits, weighted 10 down to
   * 2, add up to 312; that leaves 4 when divided by 11, and 11 - 4 gives the last digit, 7.
   */
  nhsNumber: string;
  nshFreePaid: 'Free' | 'Paid' | 'Private';
  gpSurgeryId: number | null;
  isParent: boolean;
  /**
   * Set by hand, not worked out from parentId: Priya has it although no account here points to
   * her.
   */
  hasFamilyList: boolean;
  parentId: number | null;
  relationshipId: number | null;
  active: boolean;
  /**
   * The postcode comes last and the town third; an unused part stays as '' to hold its place.
   */
  address: readonly [string, string, string, string, string];
  deliveryAddress: readonly [string, string, string, string, string];
  card: { masked: string; holder: string; expiry: string; token: string } | null;
}

/**
 * Without as const this would be a string[], which does not fit the five-part address type.
 */
const MARSH_HOME = ['14 Larkspur Close', 'Redland', 'Bristol', '', 'BS6 7QT'] as const;
const MARSH_WORK = ['Harbourside Studios', '3 Canon\u2019s Road', 'Bristol', '', 'BS1 5UH'] as const;

// Telephone numbers are from Ofcom's ranges kept for drama; NHS numbers carry valid check digits.
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    id: PATIENT_ID,
    email: 'patient@tolvane.test',
    signsIn: true,
    firstName: 'Eleanor',
    lastName: 'Marsh',
    dob: '1984-06-14T00:00:00.000Z',
    gender: 'Female',
    cellNumber: '07700900123',
    telNumber: '01174960123',
    nhsNumber: '4857773457',
    nshFreePaid: 'Paid',
    gpSurgeryId: GP_BRISTOL_REDLAND,
    isParent: true,
    hasFamilyList: true,
    parentId: null,
    relationshipId: null,
    active: true,
    address: MARSH_HOME,
    deliveryAddress: MARSH_WORK,
    card: {
      masked: '**** **** **** 1111',
      holder: 'Eleanor Marsh',
      expiry: '09/2031',
      token: `tok_${randomUUID()}`,
    },
  },
  {
    id: FREE_MEMBER_ID,
    email: '',
    signsIn: false,
    firstName: 'Oliver',
    lastName: 'Marsh',
    dob: '2014-02-03T00:00:00.000Z',
    gender: 'Male',
    cellNumber: '',
    telNumber: '',
    nhsNumber: '9434765919',
    nshFreePaid: 'Free',
    gpSurgeryId: GP_POD_BRISTOL_CLIFTON,
    isParent: false,
    hasFamilyList: false,
    parentId: PATIENT_ID,
    relationshipId: 3,
    active: true,
    address: MARSH_HOME,
    deliveryAddress: MARSH_HOME,
    card: null,
  },
  {
    id: PRIVATE_MEMBER_ID,
    email: 'margaret.marsh@tolvane.test',
    signsIn: false,
    firstName: 'Margaret',
    lastName: 'Marsh',
    dob: '1951-11-20T00:00:00.000Z',
    gender: 'Female',
    cellNumber: '07700900456',
    telNumber: '',
    nhsNumber: '',
    nshFreePaid: 'Private',
    gpSurgeryId: GP_BRISTOL_REDLAND,
    isParent: false,
    hasFamilyList: false,
    parentId: PATIENT_ID,
    relationshipId: 1,
    active: false,
    address: MARSH_HOME,
    deliveryAddress: MARSH_HOME,
    card: null,
  },
  {
    id: FREE_ID,
    email: 'free@tolvane.test',
    signsIn: true,
    firstName: 'Daniel',
    lastName: 'Okafor',
    dob: '1990-09-02T00:00:00.000Z',
    gender: 'Male',
    cellNumber: '07700900789',
    telNumber: '',
    nhsNumber: '6328797966',
    nshFreePaid: 'Free',
    gpSurgeryId: GP_LEEDS_HEADINGLEY,
    isParent: false,
    hasFamilyList: false,
    parentId: null,
    relationshipId: null,
    active: true,
    address: ['27 Ash Grove', 'Headingley', 'Leeds', 'West Yorkshire', 'LS6 1AX'],
    deliveryAddress: ['27 Ash Grove', 'Headingley', 'Leeds', 'West Yorkshire', 'LS6 1AX'],
    card: null,
  },
  {
    id: PRIVATE_ID,
    email: 'private@tolvane.test',
    signsIn: true,
    firstName: 'Priya',
    lastName: 'Raman',
    dob: '1978-01-30T00:00:00.000Z',
    gender: 'Female',
    cellNumber: '07700900321',
    telNumber: '01632960555',
    nhsNumber: '',
    nshFreePaid: 'Private',
    gpSurgeryId: GP_YORK_CLIFTON_MOOR,
    isParent: false,
    hasFamilyList: true,
    parentId: null,
    relationshipId: null,
    active: true,
    address: ['8 Minster Yard Mews', '', 'York', '', 'YO1 7HH'],
    deliveryAddress: ['8 Minster Yard Mews', '', 'York', '', 'YO1 7HH'],
    card: null,
  },
];
