/*
 * Follows a reply through the interceptor and a component's signal to the text on screen, and
 * checks in which task that text changes. The component sends its request while it is built, so a
 * case renders it once as 'waiting' and then answers the open request through the testing backend.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LONG_REPLY_CHARS, renderReplyInterceptor } from './render-reply.interceptor';

const CALL = 'https://api.tolvane.co.uk:8443/rest/doridiv2/findUsersById';

@Component({
  template: '{{ reply() }}',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Shown {
  readonly reply = signal('waiting');

  constructor() {
    inject(HttpClient)
      .post(CALL, '', { responseType: 'text' })
      .subscribe({ next: (reply) => this.reply.set(reply), error: () => this.reply.set('failed') });
  }
}

describe('renderReplyInterceptor', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors([renderReplyInterceptor])), provideHttpClientTesting()],
    }),
  );

  it.each([
    ['an answer', (call: TestRequest) => call.flush('found'), 'found'],
    ['a failure', (call: TestRequest) => call.error(new ProgressEvent('error')), 'failed'],
  ])('renders %s before the task it arrived in ends', async (_, reply, shown) => {
    const fixture = TestBed.createComponent(Shown);
    fixture.detectChanges();
    const text = () => (fixture.nativeElement as HTMLElement).textContent?.trim();

    // Answering runs the subscriber and then the interceptor's `finalize` synchronously, so the
    // render is already queued as a microtask when the await below queues its own continuation,
    // and runs first.
    reply(TestBed.inject(HttpTestingController).expectOne(CALL));
    // Only microtasks: Angular's own render would wait for a timer or a frame.
    await Promise.resolve();
    expect(text()).toBe(shown);
  });

  it('hands a long reply on in the task after the one it arrived in, and renders it there', async () => {
    const fixture = TestBed.createComponent(Shown);
    fixture.detectChanges();
    const text = () => (fixture.nativeElement as HTMLElement).textContent?.trim();
    // One character over the limit: the interceptor compares with `>`, so a reply of exactly
    // 100,000 would still be handed on at once.
    const long = 'x'.repeat(LONG_REPLY_CHARS + 1);

    TestBed.inject(HttpTestingController).expectOne(CALL).flush(long);
    await Promise.resolve();
    expect(text()).toBe('waiting');
    // The interceptor's timer was set during the flush, so it fires before this one, and the
    // render it queues runs as a microtask in between.
    await new Promise((done) => setTimeout(done));
    expect(text()).toBe(long);
  });
});
