const grouping = new Intl.NumberFormat('en-KE', { maximumFractionDigits: 0, useGrouping: true });

/** Every amount of money on screen goes through here: whole shillings, halves up, en-KE grouping. */
export function Ksh(amount?: number | null): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  // Math.round rounds halves towards +∞, which is "halves upwards" for the positive amounts we show;
  // `|| 0` turns the -0 of a small negative amount into 0, which Intl would write as "-0".
  return `Ksh ${grouping.format(Math.round(value) || 0)}`;
}

const withCents = new Intl.NumberFormat('en-KE', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true });

const cents = (amount: number | null | undefined) =>
  Math.round((typeof amount === 'number' && Number.isFinite(amount) ? amount : 0) * 100);

/**
 * The formatter for amounts shown together, such as lines and their total. Whole shillings as
 * `Ksh` writes them while every amount is whole; once one has cents, all of them show cents, so
 * each reads as what is charged and the lines add up to the total as written.
 */
export function moneyFormatFor(amounts: readonly (number | null | undefined)[]): (amount?: number | null) => string {
  if (amounts.every((amount) => cents(amount) % 100 === 0)) return Ksh;
  return (amount) => `Ksh ${withCents.format(cents(amount) / 100 || 0)}`;
}
