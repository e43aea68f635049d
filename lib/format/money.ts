const grouping = new Intl.NumberFormat('en-KE', { maximumFractionDigits: 0, useGrouping: true });

/** Every amount of money on screen goes through here: whole shillings, halves up, en-KE grouping. */
export function Ksh(amount?: number | null): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  // Math.round rounds halves towards +∞, which is "halves upwards" for the positive amounts we show;
  // `|| 0` turns the -0 of a small negative amount into 0, which Intl would write as "-0".
  return `Ksh ${grouping.format(Math.round(value) || 0)}`;
}
