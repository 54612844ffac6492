/**
 * An NHS number: ten digits, the last a modulus-11 check digit over the first nine (weights 10 down
 * to 2). A remainder that calls for the check digit 10 marks a number that is never issued.
 */
export function isValidNhsNumber(text: string): boolean {
  if (!/^\d{10}$/.test(text)) {
    return false;
  }
  const digits = [...text].map(Number);
  const sum = digits.slice(0, 9).reduce((total, digit, index) => total + digit * (10 - index), 0);
  const check = (11 - (sum % 11)) % 11;
  return check !== 10 && check === digits[9];
}
