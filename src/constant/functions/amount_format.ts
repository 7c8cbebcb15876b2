/** Amounts as the app writes them: grouped thousands, at most two decimals ("#,###,###,###.##"). */
const amountFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, useGrouping: true });

export function formatAmount(value: number): string {
  return amountFormat.format(value);
}
