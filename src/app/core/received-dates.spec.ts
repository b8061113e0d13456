/*
 * Table-driven checks that received dates are formatted by pattern or compared with the present,
 * and that missing or unreadable values give an empty text or false.
 */
import { formatDate, isFuture } from './received-dates';

const DAY = 24 * 60 * 60 * 1000;

describe('formatDate', () => {
  // The readable inputs carry no zone, so they are taken as local time and the expected hours hold
  // in whatever zone the tests run.
  it.each<[unknown, string, string]>([
    ['2020-05-02T15:30:00', 'YYYY-MM-DD HH:mm', '2020-05-02 15:30'],
    ['2020-05-02T15:30:00', 'YYYY/MM/DD', '2020/05/02'],
    ['2020-05-02T15:30:00', 'DD-MM-YYYY', '02-05-2020'],
    [undefined, 'YYYY/MM/DD', ''],
    [null, 'YYYY/MM/DD', ''],
    ['', 'YYYY/MM/DD', ''],
    ['soon', 'YYYY/MM/DD', ''],
  ])('%j as %s gives %j', (value, pattern, expected) => {
    expect(formatDate(value, pattern)).toBe(expected);
  });
});

describe('isFuture', () => {
  it.each<[string, unknown, boolean]>([
    ['tomorrow', new Date(Date.now() + DAY).toISOString(), true],
    ['yesterday', new Date(Date.now() - DAY).toISOString(), false],
    ['an absent date', undefined, false],
    ['an empty date', '', false],
    ['an unreadable date', 'soon', false],
  ])('%s: %s', (_name, value, expected) => {
    expect(isFuture(value)).toBe(expected);
  });
});
