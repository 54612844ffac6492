/** A repeat line's quantity as shown: a missing or zero quantity reads "N/A". */
export function quantityText(quantity: number | string | null | undefined): string {
  if (quantity === undefined || quantity === null || quantity === '' || Number(quantity) === 0) {
    return 'N/A';
  }
  return String(quantity);
}
