/**
 * Money as the pattern "#,###,###,###.##" writes it: thousands grouped, at most two
 * decimals, no trailing zeros; the stored value is rounded to the nearest, halves away
 * from zero.
 */
const pattern = new Intl.NumberFormat('en-US', {
  useGrouping: true,
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
});

export function formatMoney(amount: number): string {
  if (!Number.isFinite(amount)) return '0';
  // toFixed rounds the exact binary value (2.675 is stored just below it), ties away from zero.
  const rounded = Number(Math.abs(amount).toFixed(2)) * Math.sign(amount);
  const text = pattern.format(rounded);
  // "-0" after rounding a tiny negative amount.
  return text === '-0' ? '0' : text;
}

/** The currency label, a blank and the amount. */
export function moneyText(currency: string, amount: number): string {
  return `${currency} ${formatMoney(amount)}`;
}
