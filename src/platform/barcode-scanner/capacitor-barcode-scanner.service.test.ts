/*
 * Runs the permission mapping over five plugin states: limited access counts as granted, and a
 * prompt with rationale counts as not yet asked, like a plain prompt.
 */
import { cameraPermissionOf } from './capacitor-barcode-scanner.service';

describe('cameraPermissionOf', () => {
  it.each([
    ['granted', { granted: true, denied: false, neverAsked: false }],
    ['limited', { granted: true, denied: false, neverAsked: false }],
    ['denied', { granted: false, denied: true, neverAsked: false }],
    ['prompt', { granted: false, denied: false, neverAsked: true }],
    ['prompt-with-rationale', { granted: false, denied: false, neverAsked: true }],
  ] as const)('%s', (state, permission) => {
    expect(cameraPermissionOf(state)).toEqual(permission);
  });
});
