const format = new Intl.DateTimeFormat('en-KE', {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
});

/** An order's time for its card, e.g. "5 Mar, 14:07"; "" when it is missing or not a time. */
export function formatDate(value: string | number | null | undefined): string {
  if (value == null || value === '') return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : format.format(date);
}

const clock = new Intl.DateTimeFormat('en-KE', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** A time of day, e.g. "10:42". */
export function formatClock(value: number): string {
  return clock.format(new Date(value));
}
