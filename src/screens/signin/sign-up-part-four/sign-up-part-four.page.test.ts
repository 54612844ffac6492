import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { LoadingService } from '../../../app/loading.service';
import { ToastService } from '../../../app/toast.service';
import { TEST_ENDPOINT, provideBackendTesting } from '../../../backend/testing/backend-testing';
import { DeviceService } from '../../../platform/device/device.service';
import { FakeDeviceService } from '../../../platform/device/fake-device.service';
import { SignUpPartFourPage } from './sign-up-part-four.page';

describe('SignUpPartFourPage', () => {
  it('registers once however fast "Register" is tapped, and can try again after a failure', async () => {
    const toasts: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideBackendTesting(),
        { provide: DeviceService, useValue: new FakeDeviceService() },
        { provide: LoadingService, useValue: { present: vi.fn(), dismiss: vi.fn() } },
        { provide: NavController, useValue: { navigateRoot: vi.fn() } },
        { provide: ToastService, useValue: { presentToast: async (text: string) => void toasts.push(text) } },
      ],
    });
    // An empty template lets the class be tested without rendering any Ionic component.
    TestBed.overrideComponent(SignUpPartFourPage, { set: { template: '', imports: [] } });
    const page = TestBed.createComponent(SignUpPartFourPage).componentInstance;
    const http = TestBed.inject(HttpTestingController);
    // The page asks for the device id before it posts. A zero timer fires after pending promise
    // callbacks, so by then the request is out.
    const settle = () => new Promise<void>((done) => setTimeout(done));

    // Bracket access reaches the protected method. Two requests from these two calls would make
    // expectOne throw.
    page['register']();
    page['register']();
    await settle();
    http
      .expectOne(`${TEST_ENDPOINT}registerPatient2`)
      .flush('Please accept terms and conditions to continue.', {
        status: 400,
        statusText: 'Bad Request',
      });
    // The server's own text is shown, not a general message about the 400.
    expect(toasts).toEqual(['Please accept terms and conditions to continue.']);

    page['register']();
    await settle();
    http.expectOne(`${TEST_ENDPOINT}registerPatient2`).flush('true');
    http.verify();
  });
});
