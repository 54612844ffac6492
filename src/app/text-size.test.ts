/*
 * Checks when followPhoneTextSize asks the text zoom service to follow the phone. A bare host
 * component calls it on creation; the test then pushes app state changes through one fake and
 * reads the running count from the other.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AppStateService } from '../platform/app-state/app-state.service';
import { FakeAppStateService } from '../platform/app-state/fake-app-state.service';
import { FakeTextZoomService } from '../platform/text-zoom/fake-text-zoom.service';
import { TextZoomService } from '../platform/text-zoom/text-zoom.service';
import { followPhoneTextSize } from './text-size';

@Component({ template: '' })
class Shell {
  /**
   * The function calls inject(), so it needs an injection context, and the DestroyRef it receives
   * here is this component's own.
   */
  constructor() {
    followPhoneTextSize();
  }
}

describe('followPhoneTextSize', () => {
  it('follows the phone at the start and on each return to the foreground, not on leaving', () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: AppStateService, useClass: FakeAppStateService },
        { provide: TextZoomService, useClass: FakeTextZoomService },
      ],
    });
    const fixture = TestBed.createComponent(Shell);
    const appState = TestBed.inject(AppStateService) as FakeAppStateService;
    const textZoom = TestBed.inject(TextZoomService) as FakeTextZoomService;
    expect(textZoom.followed).toBe(1);

    appState.activeChanges.next(false);
    appState.activeChanges.next(true);
    expect(textZoom.followed).toBe(2);

    // Destroying the host ends the subscription, so the next true leaves the count at 2.
    fixture.destroy();
    appState.activeChanges.next(true);
    expect(textZoom.followed).toBe(2);
  });
});
