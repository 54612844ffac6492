/*
 * Lets templates use the shared price and date formatters; a missing amount shows as "£ 0.00", a
 * missing date as "N/A".
 */
import { Pipe, PipeTransform } from '@angular/core';

import { formatDisplayDate, formatPrice } from './format';

@Pipe({ name: 'price' })
export class PricePipe implements PipeTransform {
  transform(amount: number | null | undefined): string {
    return formatPrice(amount ?? 0);
  }
}

@Pipe({ name: 'displayDate' })
export class DisplayDatePipe implements PipeTransform {
  transform(value: string | number | Date | null | undefined): string {
    return formatDisplayDate(value);
  }
}
