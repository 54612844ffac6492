/*
 * Renders the link on its own and checks that a click on it becomes a navigation inside the app,
 * with the router's method replaced by a spy.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { ToolbarLinkComponent } from './toolbar-link.component';

describe('ToolbarLinkComponent', () => {
  it('links to its address, named for assistive technology, and opens it in the app on a plain click', () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    // No routes are registered, so the spy answers in the router's place and nothing really
    // navigates.
    const navigated = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(ToolbarLinkComponent);
    fixture.componentRef.setInput('icon', 'users');
    fixture.componentRef.setInput('link', '/tabs/profile');
    fixture.componentRef.setInput('label', 'Profile');
    fixture.detectChanges();
    const link = (fixture.nativeElement as HTMLElement).querySelector('a') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe('/tabs/profile');
    expect(link.getAttribute('aria-label')).toBe('Profile');

    // The event has to be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(navigated).toHaveBeenCalledExactlyOnceWith('/tabs/profile');
  });
});
