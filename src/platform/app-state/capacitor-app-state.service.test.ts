/*
 * Checks the app-state service against a mocked plugin. A fake keeps the registered handlers so
 * that a test can fire events by hand, then compare what the stream emitted and which handle was
 * removed.
 */
import { App, AppState } from '@capacitor/app';

import { CapacitorAppStateService } from './capacitor-app-state.service';

type Handler = (state?: AppState) => void;

vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(), exitApp: vi.fn() } }));

/** The plugin's listeners by event, and the removals of their handles. */
function fakeListeners() {
  const handlers = new Map<string, Handler>();
  const remove = vi.fn<(event: string) => Promise<void>>(() => Promise.resolve());
  // The handler is stored as soon as addListener is called, so a test can fire an event straight
  // after subscribing, before the promise of the handle has settled.
  vi.mocked(App.addListener).mockImplementation(((event: string, handler: Handler) => {
    handlers.set(event, handler);
    // The removal passes on its event name, so a test can tell which listener was taken off.
    return Promise.resolve({ remove: () => remove(event) });
  }) as typeof App.addListener);
  return { handlers, remove };
}

describe('CapacitorAppStateService', () => {
  it('reports each change between active and inactive, and stops listening when unsubscribed', async () => {
    const { handlers, remove } = fakeListeners();
    const seen: boolean[] = [];
    const subscription = new CapacitorAppStateService().activeChanges$.subscribe((active) =>
      seen.push(active),
    );

    handlers.get('appStateChange')?.({ isActive: false });
    handlers.get('appStateChange')?.({ isActive: true });
    subscription.unsubscribe();
    // The service removes the listener in a then callback, so one microtask turn must pass before
    // the removal can be seen.
    await Promise.resolve();

    expect(seen).toEqual([false, true]);
    expect(remove).toHaveBeenCalledExactlyOnceWith('appStateChange');
  });

  it('reports each pause, and stops listening when unsubscribed', async () => {
    const { handlers, remove } = fakeListeners();
    let pauses = 0;
    const subscription = new CapacitorAppStateService().pause$.subscribe(() => pauses++);

    handlers.get('pause')?.();
    handlers.get('pause')?.();
    subscription.unsubscribe();
    await Promise.resolve();

    expect(pauses).toBe(2);
    expect(remove).toHaveBeenCalledExactlyOnceWith('pause');
  });

  it('leaves the app through the plugin', () => {
    new CapacitorAppStateService().exitApp();
    expect(App.exitApp).toHaveBeenCalledOnce();
  });
});
