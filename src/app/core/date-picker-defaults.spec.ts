/*
 * Sets the shared picker limits and reads them back through the read-only signal, first for a
 * fixed day in 2031, then with no argument, where the current day decides the last year.
 */
import { datePickerDefaults, setDatePickerDefaults } from './date-picker-defaults';

describe('date picker defaults', () => {
  it('run from 1 January 1900 to 31 December of the current year, in local time', () => {
    setDatePickerDefaults(new Date(2031, 0, 1, 0, 5));
    const { minDate, maxDate } = datePickerDefaults();
    expect([minDate?.getFullYear(), minDate?.getMonth(), minDate?.getDate()]).toEqual([1900, 0, 1]);
    expect([maxDate?.getFullYear(), maxDate?.getMonth(), maxDate?.getDate()]).toEqual([2031, 11, 31]);

    setDatePickerDefaults();
    expect(datePickerDefaults().maxDate?.getFullYear()).toBe(new Date().getFullYear());
  });
});
