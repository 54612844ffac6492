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

  it('fetches the icons once inside the tabs, as the masks fetch them', () => {
    vi.useFakeTimers();
    const router = { url: '/login' };
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: router }] });
    const created = vi.spyOn(document, 'createElement');
    const icons = () =>
      created.mock.results
        .map((result) => result.value as HTMLElement)
        .filter((element) => element instanceof HTMLImageElement);
    const preloading = TestBed.inject(TabScreensPreloading);
    const preload = (path: string) => {
      preloading.preload({ path }, () => of(path)).subscribe();
      vi.runAllTimers();
    };

    preload('home');
    expect(icons()).toEqual([]);

    router.url = '/tabs/home';
    preload('my-orders');
    preload('nhs-repeat');
    expect(icons().map((icon) => [icon.getAttribute('src'), icon.crossOrigin])).toContainEqual([
      'assets/img/custom-icons/chevron-back.svg',
      'anonymous',
    ]);
    expect(new Set(icons().map((icon) => icon.getAttribute('src'))).size).toBe(icons().length);
  });
});
