/*
 * Checks when a call started ahead is reused and when a new one is sent. The call under test opens
 * a new subject for each subscription, so the length of sends is the number of times it was sent,
 * and the test decides when each one answers or fails.
 */
import { Observable, Subject, defer } from 'rxjs';

import { HeadStart } from './head-start';

describe('HeadStart', () => {
  /** A call that keeps each of its sends, to be answered by the test. */
  function counted(): { sends: Subject<string>[]; call: Observable<string> } {
    const sends: Subject<string>[] = [];
    const call = defer(() => {
      const send = new Subject<string>();
      sends.push(send);
      return send;
    });
    return { sends, call };
  }

  const answer = (send: Subject<string> | undefined) => {
    send?.next('orders');
    send?.complete();
  };

  it.each([
    ['on its way', false],
    ['answered', true],
  ])('hands its call over %s, sent once, and a second take sends its own', (_case, answered) => {
    // An answer given before the take comes from the replay buffer; one given after it reaches the
    // waiting subscriber. Both must end with one send.
    const { sends, call } = counted();
    const ahead = new HeadStart<string>();
    ahead.start(1, call);
    if (answered) {
      answer(sends[0]);
    }
    const seen: string[] = [];
    ahead.take(1, () => call).subscribe((value) => seen.push(value));
    if (!answered) {
      answer(sends[0]);
    }
    expect(seen).toEqual(['orders']);
    expect(sends).toHaveLength(1);

    ahead.take(1, () => call).subscribe();
    expect(sends).toHaveLength(2);
  });

  // Each function returns the key to take: 2 misses the started key 1, while the comma expression
  // drops the call first and then takes key 1.
  it.each<[string, (ahead: HeadStart<string>) => number]>([
    ['another key', () => 2],
    ['a dropped call', (ahead) => (ahead.drop(), 1)],
  ])('sends a call of its own for %s', (_case, keyTaken) => {
    const { sends, call } = counted();
    const ahead = new HeadStart<string>();
    ahead.start(1, call);
    ahead.take(keyTaken(ahead), () => call).subscribe();
    expect(sends).toHaveLength(2);
  });

  it('keeps no failure: the take after it sends the call again', () => {
    const { sends, call } = counted();
    const ahead = new HeadStart<string>();
    ahead.start(1, call);
    // shareReplay resets on an error, so subscribing to the taken call reaches the source again
    // and creates sends[1].
    sends[0]?.error(new Error('down'));
    const seen: string[] = [];
    ahead.take(1, () => call).subscribe((value) => seen.push(value));
    answer(sends[1]);
    expect(seen).toEqual(['orders']);
    expect(sends).toHaveLength(2);
  });
});
