/*
 * Pins the wait msUntilNext computes, including its edges at the exact minute, midnight and a
 * clock change.
 */
import { msUntilNext } from './browser-local-notification.service';

describe('msUntilNext', () => {
  // Text without an offset is read as local time, matching the local setHours under test.
  const at = (text: string) => new Date(text).getTime();
  const MINUTE = 60_000;

  it.each([
    ['later today', '2026-03-02T07:00:00', 7, 30, 30 * MINUTE],
    ['already passed today', '2026-03-02T07:31:00', 7, 30, (24 * 60 - 1) * MINUTE],
    ['exactly now, which is tomorrow', '2026-03-02T07:30:00', 7, 30, 24 * 60 * MINUTE],
    ['midnight', '2026-03-02T23:59:00', 0, 0, MINUTE],
  ])('%s', (_case, now, hour, minute, wait) => {
    expect(msUntilNext(at(now), hour, minute)).toBe(wait);
  });

  // Where clocks go forward that night, the wait is 22 hours, not 23.
  it('lands on the local hour across a clock change', () => {
    const before = at('2026-03-28T09:00:00');
    const next = new Date(before + msUntilNext(before, 8, 0));
    expect([next.getDate(), next.getHours(), next.getMinutes()]).toEqual([29, 8, 0]);
  });
});
