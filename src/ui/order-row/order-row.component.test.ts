/*
 * Renders one order row with a spied router and checks who handles a click on its link: the app or
 * the browser. The click helper reports this through the event's default action, which the row
 * prevents when it navigates itself.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { OrderRowComponent } from './order-row.component';

describe('OrderRowComponent', () => {
  function render() {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    // The stub keeps the router from really navigating, as no routes are provided.
    const navigated = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(OrderRowComponent);
    // The space and the slash in the guid show that it is encoded as a single path segment: "ab12
    // cd/34" becomes "ab12%20cd%2F34".
    fixture.componentRef.setInput('order', { id: 7, guid: 'ab12 cd/34' });
    fixture.detectChanges();
    const link = (fixture.nativeElement as HTMLElement).querySelector('a') as HTMLAnchorElement;
    /** Clicks the row; tells whether the click was left to the browser. */
    const click = (init: MouseEventInit = {}): boolean => {
      let leftToBrowser = false;
      // Last in line, so it sees what the row did; the test page itself must not follow the link.
      document.addEventListener(
        'click',
        (event) => {
          // Has to be read before the next line, which prevents the default in every case.
          leftToBrowser = !event.defaultPrevented;
          event.preventDefault();
        },
        { once: true },
      );
      // The event must bubble to reach the listener on the document. Dispatching is synchronous,
      // so the result is set by the time it is returned.
      link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, ...init }));
      return leftToBrowser;
    };
    return { link, navigated, click };
  }

  it("links to the order's review and opens it in the app on a plain click", () => {
    const { link, navigated, click } = render();
    expect(link.getAttribute('href')).toBe('/order-review/ab12%20cd%2F34');
    expect(click()).toBe(false);
    expect(navigated).toHaveBeenCalledExactlyOnceWith('/order-review/ab12%20cd%2F34');
  });

  // The modifier cases keep the default button 0, so each one tests its key alone.
  it.each<[string, MouseEventInit]>([
    ['Ctrl', { ctrlKey: true }],
    ['Cmd', { metaKey: true }],
    ['Shift', { shiftKey: true }],
    ['Alt', { altKey: true }],
    ['the middle button', { button: 1 }],
  ])('leaves a click with %s to the browser', (_, init) => {
    const { navigated, click } = render();
    expect(click(init)).toBe(true);
    expect(navigated).not.toHaveBeenCalled();
  });
});
