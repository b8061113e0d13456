import { signal } from '@angular/core';

/** Limits of a date picker; absent means unlimited on that side. */
export interface DatePickerLimits {
  minDate?: Date;
  maxDate?: Date;
}

const limits = signal<DatePickerLimits>({});

/**
 * The app-wide limits that date pickers without limits of their own bind to
 * (`[minDate]="datePickerDefaults().minDate"`). Unlimited until a screen sets them.
 */
export const datePickerDefaults = limits.asReadonly();

/** Earliest 1 January 1900, latest 31 December of the year of `today`. */
export function setDatePickerDefaults(today: Date = new Date()): void {
  limits.set({ minDate: new Date(1900, 0, 1), maxDate: new Date(today.getFullYear(), 11, 31) });
}
