/*
 * Tests the reminder page against a testing backend, with fakes for notifications, toasts and the
 * loading overlay. The open helper creates the page and answers the request its constructor sends.
 * A test then calls the page's protected members by bracket access, answers the next request
 * itself, and uses settle to let pending promises finish before it looks at the fakes.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ReminderSchedule } from '../../../backend/records/reminder-schedule.model';
import { answer, expectCall, formFields } from '../../orders/testing/order-screens-testing';
import { MedicinesFakes, setUpMedicineScreens, settle } from '../testing/medicines-testing';
import { MedicineReminderPage } from './medicine-reminder.page';

/**
 * Two ids are in play: 71 is the medicine line and goes to the backend as mduID, while 9 below is
 * the reminder record and becomes the notification's id.
 */
const LINE = { id: 71, medicineDetails: { drugName: 'Amlodipine', descriptionFull: '5mg tablets x28' } };
const reminder = (changes: Partial<ReminderSchedule> = {}): ReminderSchedule => ({
  id: 9,
  title: 'Time to take your Amlodipine',
  trigger: { every: { hour: 8, minute: 0 }, count: 1 },
  longText: 'Take one in the morning.',
  remindMe: true,
  ...changes,
});

describe('MedicineReminderPage', () => {
  let fakes: MedicinesFakes;
  let page: MedicineReminderPage;

  // Pass null for an empty reply: undefined would bring in the default record instead. The
  // template is emptied so that only the class is tested.
  function open(medicineReminderFlag: boolean, record: ReminderSchedule | null = reminder()): void {
    fakes = setUpMedicineScreens({ id: 1001 }, { usr: { id: 1001, medicineReminderFlag }, mdu: LINE });
    TestBed.overrideComponent(MedicineReminderPage, { set: { template: '', imports: [] } });
    page = TestBed.createComponent(MedicineReminderPage).componentInstance;
    const request = answer('findReminder', record ?? undefined);
    expect(formFields(request)).toEqual([['mduID', '71']]);
  }

  // Fails a test that leaves a request unmatched, which also proves the cases where nothing should
  // be sent.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The record has remindMe on in both rows, so the patient's flag alone decides between
  // scheduling and cancelling.
  it.each([
    { flag: true, log: ['schedule 9 8:0'], scheduled: [9] },
    { flag: false, log: ['cancel 9'], scheduled: [] },
  ])('with the reminder flag $flag, applies the reply: $log', async ({ flag, log, scheduled }) => {
    open(flag);
    await settle();
    expect(fakes.notifications.log).toEqual(log);
    expect([...fakes.notifications.scheduled.keys()]).toEqual(scheduled);
    expect(page['isNew']()).toBe(true);
    expect(page['longText']()).toBe('Take one in the morning.');
    expect(page['medSched']()).not.toHaveProperty('longText');
  });

  // The save is matched but never answered, so the 7:30 notification must come from the tap itself
  // and not from a reply.
  it('sets a reminder for 7:30: schedules it at once and saves the time', async () => {
    open(true);
    page['pick']('2026-03-02T07:30:00');
    page['addNotifications']();
    await settle();
    expect(fakes.notifications.scheduled.get(9)).toMatchObject({ hour: 7, minute: 30 });
    expect(page['medSched']().trigger).toEqual({ every: { hour: 7, minute: 30, seconds: 5 }, count: 1 });
    expect(formFields(expectCall('saveReminder'))).toEqual([
      ['mduID', '71'],
      ['hour', '7'],
      ['minute', '30'],
    ]);
  });

  // An empty reply counts as a failed save even though the HTTP call succeeded. The notification
  // count stays 1 in each row, because the load and the tap both schedule under id 9 and a failed
  // save cancels nothing.
  it.each([
    {
      answer: 'the saved record',
      body: JSON.stringify(reminder()),
      toast: 'success: Reminder set successfully',
    },
    { answer: 'an empty reply', body: '', toast: 'error: Something went wrong please try again!' },
    { answer: 'a failure', status: 500, toast: 'error: Something went wrong please try again!' },
  ])('confirms the save only on its answer: $answer', async ({ body, status, toast }) => {
    open(true);
    page['addNotifications']();
    await settle();
    expect(fakes.toasts.shown).toEqual([]);
    expect(fakes.loading.isLoading).toBe(true);
    const save = expectCall('saveReminder');
    save.flush(body ?? '', status ? { status, statusText: 'Server Error' } : {});
    await settle();
    expect(fakes.toasts.shown).toEqual([toast]);
    expect(fakes.loading.isLoading).toBe(false);
    expect(fakes.notifications.scheduled.size).toBe(1);
  });

  // The record has an id but no trigger, so both chosen values stay undefined and fall back to 0.
  it('sends 0 and 0 when no time was chosen or loaded', () => {
    open(true, reminder({ trigger: undefined }));
    page['addNotifications']();
    expect(formFields(expectCall('saveReminder')).slice(1)).toEqual([
      ['hour', '0'],
      ['minute', '0'],
    ]);
  });

  it('cancels the notification once the backend has switched the reminder off', async () => {
    open(true);
    page['switchRemindMe'](false);
    const change = expectCall('changeReminder');
    expect(formFields(change)).toEqual([
      ['mduID', '71'],
      ['remindMe', 'false'],
    ]);
    await settle();
    // The switch is already off here, yet the notification loaded at the start is still there:
    // only the reply may cancel it.
    expect(fakes.notifications.scheduled.size).toBe(1);
    change.flush(JSON.stringify(reminder({ remindMe: false })));
    await settle();
    expect(fakes.notifications.scheduled.size).toBe(0);
  });

  // The switch moves first and returns after the bad answer. No record was applied, so the
  // notification from the load survives.
  it.each([
    { answer: 'an empty reply', body: '' },
    { answer: 'a failure', body: '', status: 500 },
  ])(
    'puts the switch back and says so when the backend does not take the change: $answer',
    async ({ body, status }) => {
      open(true);
      await settle();
      page['switchRemindMe'](false);
      expect(page['remindMe']()).toBe(false);
      expectCall('changeReminder').flush(body, status ? { status, statusText: 'Server Error' } : {});
      await settle();
      expect(page['remindMe']()).toBe(true);
      expect(fakes.toasts.shown).toEqual(['error: Something went wrong please try again!']);
      expect(fakes.notifications.scheduled.size).toBe(1);
    },
  );

  // The page tries to schedule three times here: on load, on the tap and on the save's reply. All
  // three are refused, but one message is expected. The filter leaves out the toast that confirms
  // the save.
  it('says once that reminders need notifications when the phone refuses them', async () => {
    fakes = setUpMedicineScreens({ id: 1001 }, { usr: { medicineReminderFlag: true }, mdu: LINE });
    // Has to be set before the page is created, since the answer to its first request already
    // schedules.
    fakes.notifications.outcome = 'refused';
    TestBed.overrideComponent(MedicineReminderPage, { set: { template: '', imports: [] } });
    page = TestBed.createComponent(MedicineReminderPage).componentInstance;
    answer('findReminder', reminder());
    await settle();
    page['addNotifications']();
    answer('saveReminder', reminder());
    await settle();
    expect(fakes.toasts.shown.filter((text) => text.includes('notifications'))).toEqual([
      'Reminders need notifications to be allowed.',
    ]);
  });

  // Without a record id there is nothing to schedule or cancel, even though the patient's flag is
  // on.
  it.each([
    { case: 'a record without id', record: { longText: '', remindMe: false } },
    { case: 'an empty reply', record: null },
  ])('shows the "no reminder" texts and schedules nothing for $case', async ({ record }) => {
    open(true, record);
    await settle();
    expect(page['isNew']()).toBe(false);
    expect(fakes.notifications.log).toEqual([]);
  });

  // The constructor returns before loading, so the screen never counts as answered.
  it('asks for nothing without navigation state', () => {
    setUpMedicineScreens({ id: 1001 });
    TestBed.overrideComponent(MedicineReminderPage, { set: { template: '', imports: [] } });
    page = TestBed.createComponent(MedicineReminderPage).componentInstance;
    expect(page['answered']()).toBe(false);
  });
});
