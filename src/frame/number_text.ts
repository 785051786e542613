/**
 * A number as the rules show it: 12 → "12", 0 → "0"; no grouping, no "-0". A whole number
 * always shows all its digits: from 1e21 on, where String() turns to an exponent ("1e+21"),
 * its digits are written out with the zeros the exponent stands for.
 */
export function numberToText(value: number): string {
  if (Object.is(value, -0)) return '0';
  const text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e\+(\d+)$/.exec(text);
  if (!exponent) return text;
  const [, sign, first, fraction = '', power] = exponent;
  return sign! + first! + fraction.padEnd(Number(power), '0');
}
