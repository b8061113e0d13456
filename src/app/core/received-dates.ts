import dayjs from 'dayjs';

/** A received date in the phone's local time; "" for a missing or unreadable one. */
export function formatDate(value: unknown, pattern: string): string {
  if (value === undefined || value === null || value === '') return '';
  const date = dayjs(value as string);
  return date.isValid() ? date.format(pattern) : '';
}

/** An absent or unreadable date counts as past. */
export function isFuture(value: unknown): boolean {
  if (!value) return false;
  const date = dayjs(value as string);
  return date.isValid() && dayjs().isBefore(date);
}
