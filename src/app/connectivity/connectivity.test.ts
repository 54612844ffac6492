/*
 * Drives the connectivity service through an HttpClient with the interceptor installed and a
 * testing backend, so that answers reach the service by the same path as in the app. Window events
 * play the browser going offline and online. The state is read right after each answer, since the
 * testing backend delivers it synchronously.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { connectivityInterceptor } from './connectivity.interceptor';
import { ConnectivityService } from './connectivity.service';

const CALL = 'https://api.tolvane.co.uk:8443/rest/doridiv2/findUsersById';

describe('ConnectivityService with its interceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let connectivity: ConnectivityService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors([connectivityInterceptor])), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    connectivity = TestBed.inject(ConnectivityService);
  });

  // Fails a test that sent a request no expectOne matched.
  afterEach(() => backend.verify());

  /** One call through the interceptor, answered as given; its own outcome does not matter here. */
  function call(answer: (request: ReturnType<HttpTestingController['expectOne']>) => void): void {
    // HttpClient sends only on subscribe, so this comes before expectOne. The empty error handler
    // keeps a failed call from surfacing as an unhandled error.
    http.post(CALL, '', { responseType: 'text' }).subscribe({ error: () => undefined });
    answer(backend.expectOne(CALL));
  }

  it('says the backend cannot be reached after a call with no reply, until a reply comes', () => {
    expect(connectivity.state()).toBe('connected');

    call((request) => request.error(new ProgressEvent('error'), { status: 0 }));
    expect(connectivity.state()).toBe('unreachable');

    // A refusal is still a reply: the backend is there.
    call((request) =>
      request.flush('Incorrect email or password.', { status: 400, statusText: 'Bad Request' }),
    );
    expect(connectivity.state()).toBe('connected');

    call((request) => request.error(new ProgressEvent('error'), { status: 0 }));
    // A success clears the missing reply through the interceptor's next handler; the 400 above
    // cleared it through the error handler.
    call((request) => request.flush('{}'));
    expect(connectivity.state()).toBe('connected');
  });

  it("follows the browser's online flag; coming back online clears a missing reply", () => {
    call((request) => request.error(new ProgressEvent('error'), { status: 0 }));
    // Offline wins over the missing reply, because the state looks at the online flag first.
    window.dispatchEvent(new Event('offline'));
    expect(connectivity.state()).toBe('offline');

    window.dispatchEvent(new Event('online'));
    expect(connectivity.state()).toBe('connected');
  });
});
