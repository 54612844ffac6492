import { Observable, Subject, takeUntil } from 'rxjs';

import { Clock } from '../../../platform/clock/clock';

const POLL_INTERVAL_MS = 5000;
/** A send answers with the whole conversation, so a poll right after it would fetch it twice. */
const QUIET_AFTER_SEND_MS = 5000;

export interface ChatPollActions {
  /** Asks the backend whether it holds messages the screen lacks. */
  readonly check: () => Observable<unknown>;
  readonly reload: () => void;
  readonly failed: (failure: unknown) => void;
}

/** Asks every five seconds while started whether the conversation changed, and reloads it when it did. */
export class ChatPoller {
  private timer: ReturnType<typeof setInterval> | undefined;
  private lastSend = 0;
  private readonly stopped = new Subject<void>();

  constructor(
    private readonly clock: Clock,
    private readonly actions: ChatPollActions,
  ) {}

  start(): void {
    this.stop();
    this.timer = setInterval(() => this.tick(), POLL_INTERVAL_MS);
  }

  /** Also drops the answers still on their way, so nothing is loaded once the screen is gone. */
  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.stopped.next();
  }

  /** Call after every successful send. */
  sent(): void {
    this.lastSend = this.clock.now();
  }

  private tick(): void {
    if (this.clock.now() - this.lastSend < QUIET_AFTER_SEND_MS) {
      return;
    }
    this.actions
      .check()
      .pipe(takeUntil(this.stopped))
      .subscribe({
        next: (reply) => {
          if (reply === true) {
            this.actions.reload();
          }
        },
        error: (failure: unknown) => this.actions.failed(failure),
      });
  }
}
