/*
 * Starts each case from an outlet marked `aria-hidden`, fires a dismiss event by hand and reads
 * the attribute back. The cases differ in which overlays the body holds when the event arrives:
 * none, one on screen, or one that is closed.
 */
import { TestBed } from '@angular/core/testing';

import { PageVisibilityRepair } from './page-visibility-repair';

describe('PageVisibilityRepair', () => {
  let outlet: HTMLElement;

  beforeEach(() => {
    document.body.innerHTML = '<ion-router-outlet aria-hidden="true"></ion-router-outlet>';
    outlet = document.querySelector('ion-router-outlet') as HTMLElement;
    TestBed.inject(PageVisibilityRepair).start();
  });

  const dismissAlert = async () => {
    document.dispatchEvent(new Event('ionAlertDidDismiss'));
    // The listener puts the repair in a zero-delay timer of its own during the dispatch, so this
    // later timer ends after it. Without the wait, the attribute would be read before the repair
    // had run.
    await new Promise((done) => setTimeout(done));
  };

  it('shows the page again once the last overlay has gone', async () => {
    await dismissAlert();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });

  it('leaves the page hidden while another overlay is still on screen', async () => {
    const loading = document.createElement('ion-loading');
    document.body.append(loading);
    await new Promise((done) => setTimeout(done));
    // Ionic marks an overlay hidden until it is presented; this one stands for one on screen.
    loading.classList.remove('overlay-hidden');
    await dismissAlert();
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
  });

  it('does not count an overlay that is kept in the page but closed', async () => {
    const modal = document.createElement('ion-modal');
    modal.classList.add('overlay-hidden');
    document.body.append(modal);
    await dismissAlert();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });
});
