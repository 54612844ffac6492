/*
 * Runs the hook against the router with a launch screen service that only counts its hides. The
 * count must stay 0 until a navigation has ended and its screen is drawn, then stay at 1.
 */
import { Component, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { LaunchScreenService } from '../platform/launch-screen/launch-screen.service';
import { hideLaunchScreenOnFirstScreen } from './launch-screen';

@Component({ template: 'first screen' })
class FirstScreenComponent {}

@Injectable()
class CountingLaunchScreen extends LaunchScreenService {
  hidden = 0;
  async hide(): Promise<void> {
    this.hidden++;
  }
}

describe('hideLaunchScreenOnFirstScreen', () => {
  it('hides the launch screen once, after the first screen is drawn', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'start-screen', component: FirstScreenComponent },
          { path: 'login', component: FirstScreenComponent },
        ]),
        { provide: LaunchScreenService, useClass: CountingLaunchScreen },
      ],
    });
    const launchScreen = TestBed.inject(LaunchScreenService) as CountingLaunchScreen;
    // The function calls inject(), so it needs an injection context, and it must subscribe before
    // the first navigation ends.
    TestBed.runInInjectionContext(hideLaunchScreenOnFirstScreen);
    // Without an address the harness does not navigate, so the count is still 0 below.
    const harness = await RouterTestingHarness.create();
    expect(launchScreen.hidden).toBe(0);

    await harness.navigateByUrl('/start-screen');
    await harness.fixture.whenStable();
    expect(harness.routeNativeElement?.textContent).toContain('first screen');
    expect(launchScreen.hidden).toBe(1);

    await harness.navigateByUrl('/login');
    // The hook stopped listening after its first event, so this second navigation adds nothing.
    await harness.fixture.whenStable();
    expect(launchScreen.hidden).toBe(1);
  });
});
