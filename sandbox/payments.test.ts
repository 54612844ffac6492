/*
 * Checks how the storecc route keeps a card: what is stored, which input is refused and when the
 * processor declines. Each test gets its own folder with a database file, because the first one
 * searches the raw bytes on disk for the card number. The folder is removed only after the app is
 * closed.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FREE_ID } from './seed/ids';
import { buildSandbox, type Sandbox } from './server';
import { call } from './test-requests';

const NUMBER = '5555555555554444';
const CVC = '7391';

/**
 * Counted from today, so the default card does not expire as the years pass.
 */
const nextYear = String(new Date().getUTCFullYear() + 1);
const store = (sandbox: Sandbox, change: Record<string, string> = {}) =>
  call(sandbox.app, 'storecc', {
    userID: String(FREE_ID),
    number: NUMBER,
    cvc: CVC,
    expire: `04/${nextYear}`,
    name: 'Daniel Okafor',
    ...change,
  });

describe('storecc', () => {
  let folder: string;
  let sandbox: Sandbox;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'sandbox-card-'));
    sandbox = buildSandbox({ dbFile: join(folder, 'sandbox.db'), appDir: '/nonexistent' });
  });
  afterEach(async () => {
    await sandbox.app.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('keeps only the masked card and a token, never the number or the security code', async () => {
    const reply = await store(sandbox, { expire: `04/${nextYear.slice(2)}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({
      maskedCC: '**** **** **** 4444',
      cardHolderName: 'Daniel Okafor',
      ccExpDate: `04/${nextYear}`,
      secureTrading: true,
    });
    // The token is taken out of the row first, because its characters could contain the four
    // digits of the security code by chance.
    const { card_token: token, ...row } = sandbox.ctx.db
      .prepare('SELECT * FROM users WHERE id = ?')
      .get(FREE_ID) as {
      card_token: string;
    };
    expect(token).toMatch(/^tok_/);
    expect(JSON.stringify(row)).not.toContain(CVC);
    await sandbox.app.close();
    const files = readdirSync(folder).map((name) => readFileSync(join(folder, name)).toString('latin1'));
    // Finding the masked number proves that the files searched really hold the stored card;
    // without that, the missing full number would prove nothing. Reading as latin1 turns each byte
    // into one character, so binary content can be searched too.
    expect(files.join('')).toContain('**** **** **** 4444');
    expect(files.join('')).not.toContain(NUMBER);
  });

  it.each([
    ['a number failing the Luhn check', { number: '5555555555554445' }, 'The card number is not valid.'],
    ['a number with letters', { number: '4111x11111111111' }, 'The card number is not valid.'],
    ['a past expiry', { expire: '01/2020' }, 'The card has expired.'],
    ['last month', { expire: lastMonth() }, 'The card has expired.'],
    ['a month 13', { expire: `13/${nextYear}` }, 'The expiry date must be MM/YY or MM/YYYY.'],
    ['an expiry without slash', { expire: `04${nextYear}` }, 'The expiry date must be MM/YY or MM/YYYY.'],
    ['a short security code', { cvc: '12' }, 'The security code must be 3 or 4 digits.'],
  ])('refuses %s and keeps no card', async (_case, change, text) => {
    const reply = await store(sandbox, change);
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toBe(text);
    expect((await call(sandbox.app, 'findUserById', { userID: String(FREE_ID) })).json().secureTrading).toBe(
      false,
    );
  });

  it('takes a card that runs to the end of the current month', async () => {
    const now = new Date();
    const expire = `${String(now.getUTCMonth() + 1).padStart(2, '0')}/${now.getUTCFullYear()}`;
    expect((await store(sandbox, { expire })).statusCode).toBe(200);
  });

  it('answers the processor’s decline for its declined test card', async () => {
    expect((await store(sandbox, { number: '4000 0000 0000 0002' })).statusCode).toBe(402);
  });
});

function lastMonth(): string {
  const now = new Date();
  // Date.UTC accepts month -1: in January it gives December of the year before. Taking day 1
  // avoids a day the shorter month lacks, such as 31 February sliding into March.
  const month = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1));
  return `${String(month.getUTCMonth() + 1).padStart(2, '0')}/${month.getUTCFullYear()}`;
}
