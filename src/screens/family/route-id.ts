/** The account id a route carries, or undefined when the path holds no usable id. */
export function routeId(uin: string | undefined): number | undefined {
  const id = /^[0-9]+$/.test(uin ?? '') ? Number(uin) : NaN;
  return Number.isSafeInteger(id) ? id : undefined;
}
