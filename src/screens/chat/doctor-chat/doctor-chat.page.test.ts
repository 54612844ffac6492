/*
 * Exercises the chat page's class against a mocked HTTP backend, with fakes for the overlay,
 * toasts, camera and account. The tests call the page's lifecycle hooks and protected methods
 * directly, answer the requests these cause, and then read the page's signals, its form field and
 * the texts the fakes collected. Time is faked throughout, so polls happen only when a test
 * advances the timers.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { LoadingService } from '../../../app/loading.service';
import { ToastService } from '../../../app/toast.service';
import { TEST_ENDPOINT, provideBackendTesting } from '../../../backend/testing/backend-testing';
import { CameraService } from '../../../platform/camera/camera.service';
import { FakeCameraService } from '../../../platform/camera/fake-camera.service';
import { AuthenticationService } from '../../../session/authentication.service';
import { PICTURE_FAILED } from '../../../ui/picture-failed';
import { DoctorChatPage } from './doctor-chat.page';

const PATIENT_ID = 1010;
/**
 * Holds `+`, `/` and `=` on purpose of the form body: an unescaped `+` would come back as a space
 * when the body is parsed, and the comparison in the picture test would fail.
 */
const PICTURE = 'data:image/jpeg;base64,/9j/4A+QSk=';

/**
 * Keeps a flag, not a count, so one `dismiss` ends any number of `present` calls.
 */
class FakeLoading {
  isLoading = false;
  present(): void {
    this.isLoading = true;
  }
  dismiss(): void {
    this.isLoading = false;
  }
}

describe('DoctorChatPage', () => {
  let http: HttpTestingController;
  let loading: FakeLoading;
  let toasts: { plain: string[]; error: string[] };
  let camera: FakeCameraService;
  let page: DoctorChatPage;

  beforeEach(() => {
    // The scroll after a load or send needs the real content; the timers keep it from running.
    vi.useFakeTimers();
    loading = new FakeLoading();
    toasts = { plain: [], error: [] };
    camera = new FakeCameraService();
    TestBed.configureTestingModule({
      providers: [
        provideBackendTesting(),
        provideRouter([]),
        { provide: AuthenticationService, useValue: { currentUserValue: { id: PATIENT_ID } } },
        { provide: LoadingService, useValue: loading },
        { provide: CameraService, useValue: camera },
        {
          provide: ToastService,
          useValue: {
            presentToast: async (text: string) => void toasts.plain.push(text),
            presentErrorToast: async (text: string) => void toasts.error.push(text),
          },
        },
      ],
    });
    // With an empty template there is no `IonContent` to find, so code that reads the page's
    // required `content` query would throw.
    TestBed.overrideComponent(DoctorChatPage, { set: { template: '', imports: [] } });
    http = TestBed.inject(HttpTestingController);
    // No change detection is run and no router outlet shows the page, so the tests have to call
    // the Ionic hooks themselves.
    page = TestBed.createComponent(DoctorChatPage).componentInstance;
  });

  // Leaving stops the poller's interval, and has to come before the real timers return because the
  // interval belongs to the fake ones.
  afterEach(() => {
    page.ionViewWillLeave();
    vi.useRealTimers();
  });

  // Fails unless exactly one send is waiting, and takes that request off the open list, so a later
  // call sees only newer sends. Parsing the form body undoes its escaping, so tests compare plain
  // values.
  const sendBody = () => new URLSearchParams(http.expectOne(`${TEST_ENDPOINT}sendMessageV3`).request.body);

  it('marks the pharmacy messages read and reports every read message', () => {
    page.ionViewWillEnter();
    http.expectOne(`${TEST_ENDPOINT}findMessages`).flush([
      { usersMessageID: 1, senderID: PATIENT_ID, patientID: PATIENT_ID, message: 'Hello', readPatient: true },
      {
        usersMessageID: 2,
        senderID: PATIENT_ID,
        patientID: PATIENT_ID,
        message: 'Still there?',
        readPatient: false,
      },
      { usersMessageID: 3, senderID: 1, patientID: PATIENT_ID, messageImage: 'AAAA', readPatient: false },
    ]);
    // Message 1 is the patient's own and already read, message 3 comes from the other side;
    // message 2 is the patient's own and still unread, so it must not be reported.
    expect(http.expectOne(`${TEST_ENDPOINT}updateMessageStatusRead`).request.body).toBe('[1,3]');
    expect(page['bubbles']()).toEqual([
      { key: 0, own: true, picture: undefined, text: 'Hello' },
      { key: 1, own: true, picture: undefined, text: 'Still there?' },
      { key: 2, own: false, picture: 'data:image/jpeg;base64,AAAA', text: '' },
    ]);
  });

  it('refuses an empty message without leaving the busy overlay, but sends spaces as they are', () => {
    page['send']();
    expect(toasts.plain).toEqual(['You cannot send an empty message']);
    expect(loading.isLoading).toBe(false);
    http.expectNone(`${TEST_ENDPOINT}sendMessageV3`);

    // Three spaces are a non-empty string and pass the check that stops `''`; nothing trims them
    // on the way.
    page['messageToSend'].setValue('   ');
    page['send']();
    expect(sendBody().get('message')).toBe('   ');
  });

  it('sends a chosen picture as JSON text, keeps picture and text when the send fails, and clears both after', async () => {
    camera.pictures.push(PICTURE);
    page['messageToSend'].setValue('typed before the picture');
    await page['choosePicture']();
    expect(camera.asked).toEqual(['library']);

    page['send']();
    expect(loading.isLoading).toBe(true);
    // The refusal's body, not its status text, is what the toast is expected to show.
    http
      .expectOne(`${TEST_ENDPOINT}sendMessageV3`)
      .flush('The picture could not be read.', { status: 400, statusText: 'Bad Request' });
    expect(toasts.error).toEqual(['The picture could not be read.']);
    expect(loading.isLoading).toBe(false);
    expect(page['preview']()).toBe(PICTURE);
    expect(page['messageToSend'].value).toBe('typed before the picture');

    // Also shows that a failed send frees the single flight, since a second request goes out with
    // the kept picture.
    page['send']();
    const body = sendBody();
    // The quotes come from `JSON.stringify`. The picture is sent in place of the typed text, which
    // does not appear in the body.
    expect(body.get('message')).toBe(`"${PICTURE}"`);
    expect(body.get('userID')).toBe(String(PATIENT_ID));
  });

  it('says so when the photo library fails, and shows no preview', async () => {
    camera.failure = new Error('library gone');
    await page['choosePicture']();
    expect(toasts.error).toEqual([PICTURE_FAILED]);
    expect(page['preview']()).toBeUndefined();
  });

  it('empties the field and the preview after a successful send and shows the reply', async () => {
    camera.pictures.push(PICTURE);
    page['messageToSend'].setValue('hello');
    await page['choosePicture']();
    page['send']();
    http
      .expectOne(`${TEST_ENDPOINT}sendMessageV3`)
      .flush([{ usersMessageID: 9, senderID: PATIENT_ID, patientID: PATIENT_ID, messageImage: 'BBBB' }]);
    expect(page['preview']()).toBeUndefined();
    expect(page['messageToSend'].value).toBe('');
    // Nothing was loaded beforehand, so this bubble can only come from the reply to the send.
    expect(page['bubbles']()).toHaveLength(1);
    expect(loading.isLoading).toBe(false);
  });

  // The failed load leaves `listLoad` in its failed state, and no second load follows; only the
  // `answered` call made on a successful send can turn it to ready.
  it('shows the reply to a send in place of the error line of a first load that failed', () => {
    vi.spyOn(page['scroller'], 'request').mockReturnValue();
    page.ionViewWillEnter();
    http.expectOne(`${TEST_ENDPOINT}findMessages`).flush('', { status: 500, statusText: 'Server Error' });
    expect(page['listLoad'].failed()).toBe(true);

    page['messageToSend'].setValue('hello');
    page['send']();
    http
      .expectOne(`${TEST_ENDPOINT}sendMessageV3`)
      .flush([{ usersMessageID: 9, senderID: PATIENT_ID, patientID: PATIENT_ID, message: 'hello' }]);
    expect(page['listLoad'].ready()).toBe(true);
    expect(page['bubbles']()).toHaveLength(1);
  });

  it('sends a doubly tapped message once', () => {
    page['messageToSend'].setValue('hello');
    page['send']();
    // Runs while the first request is unanswered. `expectOne` below would throw if this tap had
    // sent a second one.
    page['send']();
    http.expectOne(`${TEST_ENDPOINT}sendMessageV3`).flush([]);
    expect(loading.isLoading).toBe(false);
  });

  // The cleared reply is JSON text that parses to a non-empty string. An empty body with status
  // 200 is no such text and no list with entries, so it takes the same path as the 503.
  it.each([
    { answer: 'a cleared conversation', body: '"Chat Cleared"', status: 200, failed: false },
    { answer: 'a reply that is not a list or text', body: '', status: 200, failed: true },
    { answer: 'a failure', body: '', status: 503, failed: true },
  ])(
    'empties the conversation at once when cleared; on $answer it stays empty unless it failed',
    ({ body, status, failed }) => {
      const hello = [{ usersMessageID: 4, senderID: PATIENT_ID, patientID: PATIENT_ID, message: 'Hi' }];
      page.ionViewWillEnter();
      http.expectOne(`${TEST_ENDPOINT}findMessages`).flush(hello);
      page['clearChat']();
      // Checked before the request is answered, because the screen is emptied without waiting for
      // the backend.
      expect(page['bubbles']()).toEqual([]);
      const clear = http.expectOne(`${TEST_ENDPOINT}clearMessages`);
      expect(clear.request.body).toBe(`userID=${PATIENT_ID}`);
      clear.flush(body, { status, statusText: status === 200 ? 'OK' : 'Unavailable' });
      // A failed clear loads the conversation again, which brings the one message back; after a
      // successful clear no such request is expected.
      if (failed) {
        http.expectOne(`${TEST_ENDPOINT}findMessages`).flush(hello);
      }
      expect(page['bubbles']()).toHaveLength(failed ? 1 : 0);
      expect(toasts.error).toEqual(failed ? ['Error clearing messages'] : []);
    },
  );

  it('stops polling while left and loads once on coming back', () => {
    // Time runs on here, and the scroll needs the real content.
    vi.spyOn(page['scroller'], 'request').mockReturnValue();
    page.ionViewWillEnter();
    http.expectOne(`${TEST_ENDPOINT}findMessages`).flush([]);

    page.ionViewWillLeave();
    // Long enough for two polls, had the timer survived leaving.
    vi.advanceTimersByTime(10_000);
    http.expectNone(`${TEST_ENDPOINT}isNewMessagesAvailable`);

    page.ionViewWillEnter();
    http.expectOne(`${TEST_ENDPOINT}findMessages`).flush([]);
    // The first check comes one full interval after entering, so the load above is the only
    // request until then.
    vi.advanceTimersByTime(5000);
    http.expectOne(`${TEST_ENDPOINT}isNewMessagesAvailable`);
  });

  it('writes the text back without its emoji', () => {
    // The waving hand and its skin tone are two code points and both must go. No field is passed,
    // so only the form control is written and no caret is involved.
    page['typed']('Hi \u{1F44B}\u{1F3FD}!');
    expect(page['messageToSend'].value).toBe('Hi !');
  });
});
