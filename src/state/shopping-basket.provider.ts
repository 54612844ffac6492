import { Injectable, inject, signal } from '@angular/core';

import { MedicineDetails } from '../backend/records/catalogue.model';
import { SessionEnd } from '../session/session-end';

/** Unit price times quantity over the entries; a quantity held as text counts as its number. */
export function basketTotal(entries: readonly MedicineDetails[]): number {
  return entries.reduce((sum, entry) => sum + (entry.vatPrice ?? 0) * Number(entry.quantity ?? 0), 0);
}

/**
 * The basket of private treatments, in memory until the session ends. Entries are the product objects
 * themselves, so fields the screens put on them travel on into the order.
 */
@Injectable({ providedIn: 'root' })
export class ShoppingBasketProvider {
  private readonly entries = signal<readonly MedicineDetails[]>([]);
  private readonly count = signal(0);
  private readonly sum = signal(0);

  /** The entries, in the order in which they were last added. */
  readonly meds = this.entries.asReadonly();
  /** The number of entries, not of units. */
  readonly itemCount = this.count.asReadonly();
  /** Pounds, unrounded; while the checkout has a delivery option chosen, it includes its amount. */
  readonly total = this.sum.asReadonly();

  constructor() {
    inject(SessionEnd).register(() => this.clearShoppingBasket());
  }

  /** Replaces any entry with the same id; the product goes to the end. */
  addMed(entry: MedicineDetails): void {
    entry.meds = null;
    this.entries.update((list) => [...list.filter((item) => item.id !== entry.id), entry]);
    this.calculateCountAndTotal();
  }

  removeMed(entry: MedicineDetails): void {
    this.entries.update((list) => list.filter((item) => item.id !== entry.id));
    this.calculateCountAndTotal();
  }

  /** Also publishes quantities changed on the entries themselves. */
  calculateCountAndTotal(): void {
    const list = [...this.entries()];
    this.entries.set(list);
    this.count.set(list.length);
    this.sum.set(basketTotal(list));
  }

  /** The checkout writes the total with its delivery amount. */
  setTotal(total: number): void {
    this.sum.set(total);
  }

  clearShoppingBasket(): void {
    this.entries.set([]);
    this.count.set(0);
    this.sum.set(0);
  }
}
