import { DeliveryOption } from '../../../backend/records/delivery-option.model';
import { MedicineDetailsUser } from '../../../backend/records/medicine-details-user.model';

export interface TotalInputs {
  /** The patient's NHS type: only "Paid" patients pay the charge per line. */
  readonly nshFreePaid: string | undefined;
  readonly lines: readonly MedicineDetailsUser[];
  readonly pricePerLine: number;
  readonly option: DeliveryOption | undefined;
}

/** Lines without the flag, or without their medicine details, are free. */
function isChargeable(line: MedicineDetailsUser): boolean {
  return line.medicineDetails?.freeOfCharge === false;
}

/** What the order costs: the NHS charge of the chargeable lines plus the delivery option. */
export function orderTotal({ nshFreePaid, lines, pricePerLine, option }: TotalInputs): number {
  const lineCharge = nshFreePaid === 'Paid' ? pricePerLine * lines.filter(isChargeable).length : 0;
  return lineCharge + (option?.amount ?? 0);
}

export function orderTypeDescription(nshFreePaid: string | undefined): 'NHS Paid' | 'NHS Free' | '' {
  if (nshFreePaid === 'Paid') {
    return 'NHS Paid';
  }
  return nshFreePaid === 'Free' ? 'NHS Free' : '';
}
