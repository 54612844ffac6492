/*
 * Checks the busy overlay under fake timers, with a controller whose overlays queue up until the
 * test lets them appear. This splits a present into the wait, the appearing and the overlay on
 * screen, so a dismiss can be placed in each. The outcome is read from the overlays left on screen
 * and the number created.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';

import { LoadingService, OVERLAY_AFTER_MS } from './loading.service';

/** A loading controller whose overlays appear only when the test lets them. */
class FakeLoadingController {
  readonly onScreen = new Set<FakeOverlay>();
  /**
   * Each entry completes one overlay's present(), oldest first.
   */
  readonly pending: (() => void)[] = [];
  created = 0;

  async create(): Promise<FakeOverlay> {
    this.created += 1;
    return new FakeOverlay(this);
  }
  async getTop(): Promise<FakeOverlay | undefined> {
    return [...this.onScreen].at(-1);
  }
  /** Lets every overlay that is appearing finish appearing. */
  async settle(): Promise<void> {
    // The wait has to run out first; until then the service has created nothing that could be
    // pending.
    await waited();
    while (this.pending.length) {
      this.pending.shift()?.();
      // Lets the service act on the overlay that just appeared, perhaps closing it, before the
      // next one is let through.
      await flush();
    }
    await flush();
  }
}

class FakeOverlay {
  constructor(private readonly controller: FakeLoadingController) {}
  present(): Promise<void> {
    return new Promise((done) =>
      this.controller.pending.push(() => {
        this.controller.onScreen.add(this);
        done();
      }),
    );
  }
  async dismiss(): Promise<boolean> {
    return this.controller.onScreen.delete(this);
  }
}

/**
 * Advancing by 0 ms moves no time on but lets waiting promises continue.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/** As long as a wait lasts before the overlay is built. */
const waited = () => vi.advanceTimersByTimeAsync(OVERLAY_AFTER_MS);

describe('LoadingService', () => {
  let controller: FakeLoadingController;
  let loading: LoadingService;

  beforeEach(() => {
    vi.useFakeTimers();
    controller = new FakeLoadingController();
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: controller }] });
    loading = TestBed.inject(LoadingService);
  });

  afterEach(() => vi.useRealTimers());

  it('shows one overlay and closes it', async () => {
    loading.present();
    await flush();
    await controller.settle();
    expect(controller.onScreen.size).toBe(1);

    loading.dismiss();
    await flush();
    expect(controller.onScreen.size).toBe(0);
  });

  it('closes the overlay once it is up when dismiss came while it was appearing', async () => {
    loading.present();
    await waited();
    // The overlay is created but not up, so dismiss() has nothing to close and show() must close
    // it once it appears.
    expect(controller.pending).toHaveLength(1);
    loading.dismiss();
    await controller.settle();
    expect(controller.onScreen.size).toBe(0);
    expect(loading.isLoading).toBe(false);
  });

  it('builds no overlay at all when dismiss comes before the wait has lasted', async () => {
    loading.present();
    // At 399 of 400 ms the timer has not fired. It fires in settle() below, where show() finds the
    // flag off and returns before creating.
    await vi.advanceTimersByTimeAsync(OVERLAY_AFTER_MS - 1);
    expect(controller.created).toBe(0);
    loading.dismiss();
    await controller.settle();
    expect(controller.created).toBe(0);
    expect(loading.isLoading).toBe(false);
  });

  it('does not count: two presents and one dismiss leave nothing', async () => {
    loading.present();
    // Returns at once because the flag is already set, so one dismiss is enough.
    loading.present();
    await flush();
    await controller.settle();
    loading.dismiss();
    await flush();
    expect(controller.onScreen.size).toBe(0);
  });

  it('leaves nothing after present, dismiss and present again before the first is up, then dismiss', async () => {
    loading.present();
    loading.dismiss();
    // The flag is on again when both waits run out, so only the ask number tells them apart: ask 1
    // is outdated and stops, ask 2 builds the one overlay.
    loading.present();
    await flush();
    await controller.settle();
    expect(controller.onScreen.size).toBe(1);

    loading.dismiss();
    await flush();
    expect(controller.onScreen.size).toBe(0);
    expect(loading.isLoading).toBe(false);
  });

  it('closes only its own overlay, not another one on top', async () => {
    loading.present();
    await controller.settle();
    const other = await controller.create();
    // Not awaited yet: it resolves only when settle() empties the queue, so awaiting it here would
    // hang.
    const otherShown = other.present();
    await controller.settle();
    await otherShown;

    // The service closes the overlay it kept, so the later one on top must remain.
    loading.dismiss();
    await flush();
    expect([...controller.onScreen]).toEqual([other]);
  });

  it('ignores a dismiss without a present', async () => {
    loading.dismiss();
    await flush();
    expect(controller.onScreen.size).toBe(0);
    expect(loading.isLoading).toBe(false);
  });
});
