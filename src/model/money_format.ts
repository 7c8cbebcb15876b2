const grouped = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** An amount in the pattern "#,###,###,###.##": commas between thousands, at most two decimals. */
export function formatAmount(amount: number): string {
  if (!Number.isFinite(amount)) return '0';
  return grouped.format(amount);
}

/** The currency label, a blank and the amount, as the catalogue cards write money. */
export function moneyText(currency: string, amount: number): string {
  return `${currency} ${formatAmount(amount)}`;
}
