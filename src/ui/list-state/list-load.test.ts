/*
 * Takes a list's load through answers, failures and retries, and checks the status a screen would
 * see. The later tests add a refresher, which must be completed exactly once whether the load
 * answers, fails or never starts. Most calls settle as soon as they are subscribed, so the results
 * can be read at once.
 */
import { Subject, of, throwError } from 'rxjs';

import { ListLoad } from './list-load';

const failing = () => throwError(() => new Error('offline'));

describe('ListLoad', () => {
  it.each([
    ['loading until the first answer', [], { loading: true, failed: false }],
    ['ready after an answer', [of([1])], { loading: false, failed: false }],
    ['ready after an empty answer', [of(undefined)], { loading: false, failed: false }],
    ['failed when the first load fails', [failing()], { loading: false, failed: true }],
    [
      'ready when a later load fails: the list stays',
      [of([1]), failing()],
      { loading: false, failed: false },
    ],
    ['ready again when a retry answers', [failing(), of([1])], { loading: false, failed: false }],
  ])('%s', (_case, calls, expected) => {
    const load = new ListLoad();
    // Errors pass through track to the subscriber; without a handler RxJS would report them as
    // unhandled.
    calls.forEach((call) => load.track(call).subscribe({ error: () => undefined }));
    expect({ loading: load.loading(), failed: load.failed() }).toEqual(expected);
  });

  it('shows the skeleton again while a retry is on its way', () => {
    const load = new ListLoad();
    load.track(failing()).subscribe({ error: () => undefined });
    // This subject never emits, so the status stays where subscribing put it: from failed back to
    // loading.
    load.track(new Subject<number>()).subscribe();
    expect(load.loading()).toBe(true);
  });

  describe('pull to refresh', () => {
    it('lets the refresher go only when the load has answered', () => {
      const load = new ListLoad();
      const complete = vi.fn();
      const reply = new Subject<number>();
      load.pulled({ target: { complete } }, () => load.track(reply).subscribe());
      expect(complete).not.toHaveBeenCalled();
      // A value alone makes the list ready; the refresher waits until the call ends.
      reply.next(1);
      reply.complete();
      expect(complete).toHaveBeenCalledTimes(1);
    });

    it('lets it go at once when the screen had nothing to load', () => {
      const load = new ListLoad();
      const complete = vi.fn();
      // No call is in flight once the load function returns, so pulled completes the refresher
      // itself.
      load.pulled({ target: { complete } }, () => undefined);
      expect(complete).toHaveBeenCalledTimes(1);
    });

    it('lets it go on a failure, keeping the list', () => {
      const load = new ListLoad();
      load.track(of([1])).subscribe();
      const complete = vi.fn();
      // The failure arrives while the load function still runs, and the refresher is released
      // then. It is forgotten at once, so the check that follows in pulled does not complete it
      // again.
      load.pulled({ target: { complete } }, () =>
        load.track(failing()).subscribe({ error: () => undefined }),
      );
      expect(complete).toHaveBeenCalledTimes(1);
      expect(load.failed()).toBe(false);
    });
  });
});
