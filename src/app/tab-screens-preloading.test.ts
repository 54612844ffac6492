import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of } from 'rxjs';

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
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { url } }] });
    const loaded = vi.fn();

    TestBed.inject(TabScreensPreloading)
      .preload({ path }, () => of(path))
      .subscribe(loaded);
    expect(loaded).not.toHaveBeenCalled();
    // Fetched only once the page falls idle, or at the latest after the idle wait.
    vi.runAllTimers();

    expect(loaded).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });

  it.each([
    ['inside the tabs', true, '/tabs/home', ['my-orders', 'nhs-repeat'], null],
    ['on the login screen the worker serves', true, '/login', ['tabs', 'home'], {}],
    ['on the login screen of a first visit', false, '/login', ['tabs', 'home'], null],
  ])('fetches the icons %s, once and as the masks do: %s', (_where, fetched, url, paths, controller) => {
    vi.useFakeTimers();
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { controller } });
    onTestFinished(() => void Reflect.deleteProperty(navigator, 'serviceWorker'));
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { url } }] });
    const created = vi.spyOn(document, 'createElement');
    onTestFinished(() => created.mockRestore());
    const preloading = TestBed.inject(TabScreensPreloading);

    for (const path of paths) {
      preloading.preload({ path }, () => of(path)).subscribe();
      vi.runAllTimers();
    }

    const icons = created.mock.results
      .map((result) => result.value as HTMLElement)
      .filter((element) => element instanceof HTMLImageElement);
    const sources = new Set(icons.map((icon) => icon.getAttribute('src')));
    expect(sources.has('assets/img/custom-icons/chevron-back.svg')).toBe(fetched);
    expect(sources.size).toBe(icons.length);
    expect(icons.every((icon) => icon.crossOrigin === 'anonymous')).toBe(true);
  });
});
