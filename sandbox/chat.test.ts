/*
 * Runs the pharmacy chat from both ends: the patient's through the app's methods, the pharmacy's
 * through a test hook. Each test has its own in-memory sandbox, and most follow a message by
 * sending it and reading the list again, where the newest comes last.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FREE_ID, PATIENT_ID } from './seed/ids';
import { buildSandbox, type Sandbox } from './server';
import { call, callJson } from './test-requests';

/**
 * The two image fields are optional because a text message comes without `messageImage`.
 */
interface Message {
  usersMessageID: number;
  senderID: number;
  patientID: number;
  message: string;
  messageImage?: string;
  imageNewFname?: string;
  readPatient: boolean;
}

let sandbox: Sandbox;
beforeEach(() => {
  sandbox = buildSandbox({ dbFile: ':memory:', appDir: '/nonexistent', hooks: true });
});
afterEach(() => sandbox.app.close());

const chat = { chatType: 'PHARMACY' };
const messagesOf = async (userId: number): Promise<Message[]> =>
  (await call(sandbox.app, 'findMessages', { userID: String(userId), ...chat })).json();
const send = (userId: number, message: string) =>
  call(sandbox.app, 'sendMessageV3', { userID: String(userId), message, ...chat });
/**
 * The caller says how many messages it already has, and the server answers whether its own list
 * differs.
 */
const hasNew = async (userId: number, count: number): Promise<boolean> =>
  (
    await call(sandbox.app, 'isNewMessagesAvailable', {
      currentMessageCount: String(count),
      userID: String(userId),
      ...chat,
    })
  ).json();
/**
 * Writes as the pharmacy, naming the patient by e-mail; it answers only because the sandbox is
 * built with `hooks: true`.
 */
const pharmacySays = (body: Record<string, unknown>) =>
  sandbox.app.inject({ method: 'POST', url: '/sandbox/pharmacy-message', payload: JSON.stringify(body) });

describe('pharmacy chat', () => {
  it('sends, notices a pharmacy reply, marks read and clears', async () => {
    const seeded = await messagesOf(PATIENT_ID);
    expect(seeded.length).toBeGreaterThan(0);

    const sent = (await send(PATIENT_ID, 'Is 50% off & free P+P still on?')).json() as Message[];
    expect(sent.at(-1)).toMatchObject({ message: 'Is 50% off & free P+P still on?', senderID: PATIENT_ID });
    // The patient's own message is already in the count, so it must not be announced as new.
    expect(await hasNew(PATIENT_ID, sent.length)).toBe(false);

    await pharmacySays({ email: 'patient@tolvane.test', text: 'Yes, until Friday.' });
    expect(await hasNew(PATIENT_ID, sent.length)).toBe(true);
    const withReply = await messagesOf(PATIENT_ID);
    const reply = withReply.at(-1);
    expect(reply).toMatchObject({ message: 'Yes, until Friday.', readPatient: false });
    // A message is the pharmacy's when its sender is not the patient; no other field here tells
    // the two apart.
    expect(reply?.senderID).not.toBe(reply?.patientID);

    // The body is a JSON list of numeric ids; the refusal table below shows that the text '1' is
    // not accepted as one.
    await callJson(sandbox.app, 'updateMessageStatusRead', [reply?.usersMessageID]);
    const marked = (await messagesOf(PATIENT_ID)).find(
      (message) => message.usersMessageID === reply?.usersMessageID,
    );
    expect(marked?.readPatient).toBe(true);

    const cleared = await call(sandbox.app, 'clearMessages', { userID: String(PATIENT_ID) });
    // The reply to clearing is a non-empty list although the chat is empty afterwards, so it must
    // not be read as what remains.
    expect((cleared.json() as unknown[]).length).toBeGreaterThan(0);
    expect(await messagesOf(PATIENT_ID)).toEqual([]);
    // The caller's count is now higher than the server's, and the answer is still true: any
    // difference counts, not just growth.
    expect(await hasNew(PATIENT_ID, withReply.length)).toBe(true);
  });

  it('keeps a picture in the document store and answers it as bare Base64', async () => {
    // The bytes are no real JPEG, so the type served later can only come from the data URL.
    const data = Buffer.from('not really a jpeg, but it has a + and a /').toString('base64');
    // A picture travels in the ordinary `message` field as a data URL inside JSON quotes, which
    // `JSON.stringify` adds. The answer drops the `data:` prefix and gives `data` alone.
    const sent = (await send(FREE_ID, JSON.stringify(`data:image/jpeg;base64,${data}`))).json() as Message[];
    const picture = sent.at(-1);
    expect(picture?.messageImage).toBe(data);
    const stored = await sandbox.app.inject({ method: 'GET', url: `/docstore/${picture?.imageNewFname}` });
    expect(stored.headers['content-type']).toBe('image/jpeg');
  });

  // Quoted text is valid JSON just as a picture is, but holds no data URL, so it stays a message
  // with its quotes intact.
  it('takes quoted text that is not a picture as text', async () => {
    const sent = (await send(FREE_ID, '"quoted"')).json() as Message[];
    expect(sent.at(-1)).toMatchObject({ message: '"quoted"' });
    expect(sent.at(-1)).not.toHaveProperty('messageImage');
  });

  it('opens a call-back with a pharmacy message', async () => {
    await call(sandbox.app, 'callBackPatient', { userID: String(FREE_ID) });
    // Takes the first message, not the last, so the call-back text has to head the free account's
    // chat.
    const [message] = await messagesOf(FREE_ID);
    expect(message?.message).toContain('call-back request');
    expect(message?.senderID).not.toBe(FREE_ID);
  });

  // The requests are functions because the table is built before `beforeEach` has made a sandbox;
  // calling them here would find none.
  it.each([
    ['an empty message', () => send(PATIENT_ID, ''), 400],
    [
      'a picture that is not an image',
      () => send(PATIENT_ID, JSON.stringify('data:text/html;base64,PGI+')),
      400,
    ],
    [
      'another chat type',
      () => call(sandbox.app, 'findMessages', { userID: String(PATIENT_ID), chatType: 'GP' }),
      400,
    ],
    ['an unknown user', () => send(424242, 'Hello'), 404],
    [
      'read ids that are not a list of ids',
      () => callJson(sandbox.app, 'updateMessageStatusRead', ['1']),
      400,
    ],
    [
      'a message count that is not a number',
      () =>
        call(sandbox.app, 'isNewMessagesAvailable', { currentMessageCount: 'x', userID: '1001', ...chat }),
      400,
    ],
  ])('refuses %s with plain text', async (_case, request, status) => {
    const reply = await request();
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toContain('text/plain');
  });

  it('lists the opening hours a day a line', async () => {
    const hours = (
      await call(sandbox.app, 'findOpenHours', { userID: String(PATIENT_ID) })
    ).json() as string[];
    expect(hours).toHaveLength(7);
    // The week starts on Monday, and each line opens with the day's name.
    expect(hours[0]).toMatch(/^Monday: /);
  });
});
