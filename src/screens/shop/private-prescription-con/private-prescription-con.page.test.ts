/*
 * Drives the prescription screen through its class, from choosing the patient to the upload and
 * its reply. Camera and compressor are fakes that record what they were asked and can be told to
 * fail, while the upload is caught by the HTTP testing controller. Each test calls open() first,
 * which builds a new page and new fakes.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { CameraService } from '../../../platform/camera/camera.service';
import { FakeCameraService } from '../../../platform/camera/fake-camera.service';
import { FakeImageCompressor } from '../../../platform/image-compressor/fake-image-compressor';
import { ImageCompressor } from '../../../platform/image-compressor/image-compressor';
import { User } from '../../../session/user.model';
import { PICTURE_FAILED } from '../../../ui/picture-failed';
import {
  OrderScreenFakes,
  expectCall,
  formFields,
  setUpOrderScreens,
} from '../../orders/testing/order-screens-testing';
import { PRESCRIPTION_TEXTS, PrivatePrescriptionConPage } from './private-prescription-con.page';

const OLIVER = { id: 1002, fullName: 'Oliver Marsh' };
const ISLA = { id: 1003, fullName: 'Isla Marsh' };
const SIGNED_IN: User = { id: 1001, fullName: 'Eleanor Marsh', dependants: [OLIVER, ISLA] };
/**
 * Makes a picture out of readable text, which shown() below decodes again, so expectations can
 * name pictures by their text.
 */
const picture = (text: string) => `data:image/jpeg;base64,${btoa(text)}`;

describe('PrivatePrescriptionConPage', () => {
  let fakes: OrderScreenFakes;
  let camera: FakeCameraService;
  let compressor: FakeImageCompressor;
  let page: PrivatePrescriptionConPage;

  // The signed-in user must be in place before the page is created, because its fields read the
  // family once at that moment.
  function open(signedIn: User = SIGNED_IN): void {
    fakes = setUpOrderScreens(signedIn);
    camera = new FakeCameraService();
    compressor = new FakeImageCompressor();
    TestBed.configureTestingModule({
      providers: [
        { provide: CameraService, useValue: camera },
        { provide: ImageCompressor, useValue: compressor },
      ],
    });
    TestBed.overrideComponent(PrivatePrescriptionConPage, { set: { template: '', imports: [] } });
    page = TestBed.createComponent(PrivatePrescriptionConPage).componentInstance;
  }

  const shown = () => page['pictures']().list.map((p) => [p.trackId, atob(p.image.split(',')[1] ?? '')]);

  // Queues one camera answer and then adds a picture; undefined stands for a photo the user
  // cancelled.
  async function add(text: string | undefined): Promise<void> {
    camera.pictures.push(text === undefined ? undefined : picture(text));
    await page['addImage']();
  }

  // Fails a test that leaves a request unclaimed, so an upload sent too early or twice is noticed
  // even where no line checks for it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    ['no dependants field', {}],
    ['an empty family', { dependants: [] }],
  ])('with %s offers no member list and no Next until the switch is on', (_case, family) => {
    open({ id: 1011, ...family });
    expect(page['familyMembers']()).toEqual([]);
    expect(page['showNext']()).toBe(false);
    page['myPrescription'].set(true);
    expect(page['showNext']()).toBe(true);
    page['next']();
    // The switch makes next() choose the signed-in user, although there was no member to
    // preselect.
    expect(page['selected']()?.id).toBe(1011);
  });

  it('takes photos at 90 and compresses them at 0.8, two at most, replacing in place', async () => {
    open();
    page['next']();
    // Nobody was selected by hand: the first dependant is the starting choice.
    expect(page['selected']()).toBe(OLIVER);
    await add('page one');
    await add(undefined);
    await add('page two');
    expect(camera.asked).toEqual(['prompt', 'prompt', 'prompt']);
    expect(camera.options).toEqual([{ quality: 90 }, { quality: 90 }, { quality: 90 }]);
    // Three prompts but two compressions, because the cancelled photo never reaches the
    // compressor.
    expect(compressor.qualities).toEqual([0.8, 0.8]);

    // With two pictures in the list the limit is told before the camera is asked, so the count of
    // prompts stays at three.
    await page['addImage']();
    expect(fakes.toasts.plain).toEqual([PRESCRIPTION_TEXTS.limit]);
    expect(camera.asked).toHaveLength(3);

    camera.pictures.push(picture('page one, sharper'));
    await page['replaceImage'](1);
    // From here on the compressor fails, then the camera too. Each failed replacement must leave
    // picture 2 as it was.
    compressor.failure = new Error('not an image');
    camera.pictures.push(picture('broken'));
    await page['replaceImage'](2);
    camera.failure = new Error('camera unavailable');
    await page['replaceImage'](2);
    expect(shown()).toEqual([
      [1, 'page one, sharper'],
      [2, 'page two'],
    ]);
    // The compression and the camera failure are told; the cancelled photo was not.
    expect(fakes.toasts.errors).toEqual([PICTURE_FAILED, PICTURE_FAILED]);
  });

  it('asks for a correspondence type before sending anything', async () => {
    open();
    page['next']();
    await add('page one');
    page['submit']();
    expect(fakes.toasts.plain).toEqual([PRESCRIPTION_TEXTS.noType]);
    // The missing type is noticed before the call is built, so the overlay never appears.
    expect(fakes.loading.isLoading).toBe(false);
  });

  it('sends once for the chosen member, shows the backend’s message and starts over numbering from 1', async () => {
    open();
    page['select'](ISLA);
    page['next']();
    await add('page one');
    await add('page two');
    page['chooseType']('COURIER_COLLECTION');
    page['submit']();
    // The second submit comes while the first is still unanswered and must not send another
    // upload.
    page['submit']();
    const request = expectCall('uploadNHSPrescriptionPrivateV3');
    expect(fakes.loading.isLoading).toBe(true);
    const fields = formFields(request);
    expect(fields.map(([name]) => name)).toEqual(['userID', 'images', 'selectedCorrespondenceType']);
    expect(fields[0]).toEqual(['userID', '1003']);
    // The pictures travel as one JSON text in a single form field, each with its number.
    expect(JSON.parse(fields[1]?.[1] ?? '')).toEqual([
      { image: picture('page one'), trackId: 1 },
      { image: picture('page two'), trackId: 2 },
    ]);
    expect(fields[2]).toEqual(['selectedCorrespondenceType', 'COURIER_COLLECTION']);
    // The body carries nothing of interest; the text shown to the user comes from the message
    // header.
    request.flush('{}', { headers: { message: 'We will arrange a courier.' } });

    expect(fakes.toasts.successes).toEqual(['We will arrange a courier.']);
    expect(fakes.nav.backTo).toEqual(['/tabs/consultation']);
    expect(page['step']()).toBe('patient');
    expect(fakes.loading.isLoading).toBe(false);
    page['next']();
    await add('next prescription');
    // Number 1 again, and the two sent pictures are gone: both the list and the last number were
    // reset.
    expect(shown()).toEqual([[1, 'next prescription']]);
  });

  it('says the fixed text without a message header, and keeps everything after a failure', async () => {
    open();
    page['myPrescription'].set(true);
    page['next']();
    await add('page one');
    page['chooseType']('POST_HARDCOPY_FOR_FREE');
    page['submit']();
    expectCall('uploadNHSPrescriptionPrivateV3').flush('Server down', {
      status: 503,
      statusText: 'Unavailable',
    });
    expect(fakes.toasts.errors).toEqual([PRESCRIPTION_TEXTS.failed]);
    // After a failure the pictures and the type are still there, so the retry below needs no new
    // input.
    expect(shown()).toEqual([[1, 'page one']]);
    expect(page['correspondenceType']()).toBe('POST_HARDCOPY_FOR_FREE');

    page['submit']();
    const retry = expectCall('uploadNHSPrescriptionPrivateV3');
    // The switch was on, so the upload is for the signed-in user and not for the first dependant.
    expect(formFields(retry)[0]).toEqual(['userID', '1001']);
    // Without a message header the page falls back to its own success text.
    retry.flush('');
    expect(fakes.toasts.successes).toEqual([PRESCRIPTION_TEXTS.uploaded]);
  });
});
