/**
 * Whether a click on a plain link is the app's to follow: a primary click with no modifier key,
 * whose following by the browser is then stopped. With a modifier the browser opens the link.
 */
export function claimLinkClick(event: MouseEvent): boolean {
  if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) {
    return false;
  }
  event.preventDefault();
  return true;
}
