/*
 * Checks both sides of the one-task delay: a request is absent from the testing backend until a
 * timer has passed, and one unsubscribed before that does not reach it.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { sendNextTaskInterceptor } from './send-next-task.interceptor';

const CALL = 'https://api.tolvane.co.uk:8443/rest/doridiv2/findUsersById';
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

describe('sendNextTaskInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors([sendNextTaskInterceptor])), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a case that leaves a request open in the backend.
  afterEach(() => backend.verify());

  it('sends the request in the next task and hands its reply to the caller', async () => {
    const replies: string[] = [];
    http.post(CALL, '', { responseType: 'text' }).subscribe((reply) => replies.push(reply));
    backend.expectNone(CALL);

    // The interceptor's timer starts at `subscribe`, before this one, so the request has reached
    // the backend when the wait ends.
    await nextTask();
    backend.expectOne(CALL).flush('{"id":7}');
    expect(replies).toEqual(['{"id":7}']);
  });

  it('never sends a request given up within its own task', async () => {
    // Unsubscribing cancels the timer, so `next` is not called; the absence is checked after the
    // wait because a request could appear only then.
    http.post(CALL, '', { responseType: 'text' }).subscribe().unsubscribe();

    await nextTask();
    backend.expectNone(CALL);
  });
});
