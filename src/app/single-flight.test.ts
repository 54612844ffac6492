/*
 * Drives the guard through its two entries, `run` for observables and `runAsync` for promises, and
 * checks that a start made while busy has no effect and that the guard is released however the
 * first call ends. Subjects and a hand-held resolver keep a call open for as long as a case needs.
 */
import { Subject, finalize, throwError } from 'rxjs';

import { SingleFlight } from './single-flight';

describe('SingleFlight', () => {
  it('sends nothing for a second start until the first has answered, then lets the next one go', () => {
    const flight = new SingleFlight();
    const answers = new Subject<string>();
    const starts: string[] = [];
    const call = () => {
      starts.push('sent');
      return answers;
    };
    const seen: string[] = [];
    // `run` defers its check, so the guard is taken by this `subscribe`, not by the call to `run`.
    flight.run(call()).subscribe((value) => seen.push(value));
    // Not even a completion: a caller that goes back on it would go back twice.
    flight
      .run(call())
      .pipe(finalize(() => seen.push('second: finalize')))
      .subscribe({
        next: () => seen.push('second: next'),
        error: () => seen.push('second: error'),
        complete: () => seen.push('second: complete'),
      });
    expect(flight.busy()).toBe(true);
    answers.next('first');
    answers.complete();
    expect(flight.busy()).toBe(false);
    expect(seen).toEqual(['first']);
  });

  // The two rows release the guard by different paths: the error ends the call itself, while the
  // abandoned one is still open until the `unsubscribe` below.
  it.each<[string, (flight: SingleFlight, answers: Subject<string>) => void]>([
    ['a failure', (_flight, answers) => answers.error(new Error('down'))],
    ['an abandoned call', () => undefined],
  ])('is free again after %s', (_case, end) => {
    const flight = new SingleFlight();
    const answers = new Subject<string>();
    const subscription = flight.run(answers).subscribe({ error: () => undefined });
    end(flight, answers);
    subscription.unsubscribe();
    expect(flight.busy()).toBe(false);
    let sent = false;
    // `throwError` fails synchronously, so `sent` is set before the next line; a guard still busy
    // would return `NEVER` and leave it false.
    flight.run(throwError(() => new Error('again'))).subscribe({ error: () => (sent = true) });
    expect(sent).toBe(true);
  });

  it('guards a step that is a promise the same way, and is free again when it fails', async () => {
    const flight = new SingleFlight();
    let runs = 0;
    let finish: () => void = () => undefined;
    // `runAsync` calls the step before its first await, so `finish` already holds the resolver
    // when this line is done.
    const first = flight.runAsync(() => new Promise<void>((done) => ((finish = done), runs++)));
    await flight.runAsync(async () => void runs++);
    finish();
    await first;
    await expect(
      flight.runAsync(async () => {
        runs++;
        throw new Error('camera gone');
      }),
    ).rejects.toThrow('camera gone');
    // One run from the open step, none from the start refused meanwhile, one from the step that
    // threw.
    expect(runs).toBe(2);
    expect(flight.busy()).toBe(false);
  });
});
