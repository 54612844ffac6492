/**
 * Whether an address that came from the backend may be opened outside the app. Only a well-formed
 * `https:` address qualifies: anything else (`javascript:`, `data:`, `intent:`, plain `http:`, a
 * file) could run code in the browser or leave the patient's data on an open line.
 */
export function isOpenableAddress(address: string): boolean {
  // URL.canParse is missing from the older WebViews the app still supports.
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}
