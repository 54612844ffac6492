/*
 * Checks which route paths are preloaded from which router address, and that a failed load ends
 * its stream without an error. Each case puts a bare object with a fixed url in place of Router,
 * subscribes under fake timers, runs them out and reads the result from mock callbacks.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of, throwError } from 'rxjs';

import { TabScreensPreloading } from './tab-screens-preloading';

describe('TabScreensPreloading', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['/tabs/home', 'my-orders', true],
    ['/tabs/my-orders', 'consultation', true],
    ['/tabs/home', 'checkout', false],
    ['/tabs/consultation', 'doctor-chat', true],
    ['/tabs/my-orders', 'order-review/:orderR', true],
    ['/login', 'doctor-chat', false],
    ['/login', 'tabs', true],
    ['/login', 'home', true],
    ['/login', 'my-orders', false],
    ['/start-screen', 'tabs', false],
    ['/start-screen', 'home', false],
  ])('on %s fetches %s ahead: %s', (url, path, fetched) => {
    // The fake clock must be in place before the subscribe below, which is when the wait for an
    // idle page is scheduled.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { url } }] });
    const loaded = vi.fn();

    TestBed.inject(TabScreensPreloading)
      .preload({ path }, () => of(path))
      .subscribe(loaded);
    expect(loaded).not.toHaveBeenCalled();
    // Fetched only once the page falls idle, or at the latest after the idle wait.
    vi.runAllTimers();

    // On /login the path 'home' emits once, while 'my-orders' gets EMPTY, which completes without
    // a value and leaves the count at 0.
    expect(loaded).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });

  it('a fetch that fails ends quietly, so that later fetches ahead still run', () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { url: '/tabs/home' } }] });
    const outcome = { error: vi.fn(), complete: vi.fn() };

    TestBed.inject(TabScreensPreloading)
      .preload({ path: 'my-orders' }, () => throwError(() => new TypeError('Failed to fetch module')))
      .subscribe(outcome);
    vi.runAllTimers();

    expect(outcome.error).not.toHaveBeenCalled();
    expect(outcome.complete).toHaveBeenCalled();
  });
});
