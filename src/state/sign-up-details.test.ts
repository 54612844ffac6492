/*
 * Fills the registration answers through the two assign methods, then compares the lines a fake
 * logger collected with the exact list expected.
 */
import { TestBed } from '@angular/core/testing';

import { Logger } from '../app/logger';
import { SignUpDetails } from './sign-up-details';

describe('SignUpDetails', () => {
  it('writes every answer to the debug log but never the password', () => {
    const lines: string[] = [];
    TestBed.configureTestingModule({
      providers: [{ provide: Logger, useValue: { debug: (text: string) => lines.push(text) } }],
    });
    const details = TestBed.inject(SignUpDetails);
    details.assignValuesPartOne('Ada', 'Lovelace', 'ada@example.test', 'Secret#2026', '07700900123');
    // Date.UTC counts months from zero, so 5 is June; a UTC time gives the same ISO text in every
    // time zone.
    details.assignValuesPartTwo('SW1A 1AA', new Date(Date.UTC(1990, 5, 15, 11)), true, false, true, false);

    details.showInConsoleValues();

    expect(lines.join('\n')).not.toContain('Secret#2026');
    // Order and number are fixed too, so a newly logged field fails here.
    expect(lines).toEqual([
      'firstName Ada',
      'lastName Lovelace',
      'email ada@example.test',
      'telephone 07700900123',
      'postCode SW1A 1AA',
      'dob 1990-06-15T11:00:00.000Z',
      'agreeToTandC true',
      'agreeToMarketing false',
      'allowNotifications true',
      'allowEmails false',
      'signature ',
    ]);
  });
});
