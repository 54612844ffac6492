import { Injectable } from '@angular/core';

/** The time, in milliseconds; tests set it by hand. */
@Injectable({ providedIn: 'root' })
export class Clock {
  now(): number {
    return Date.now();
  }
}
