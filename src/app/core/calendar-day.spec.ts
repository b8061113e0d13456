/*
 * Writes a picked day as JSON under one time zone and reads the text back under nine, expecting
 * the same calendar day at local midnight each time. Zones are switched through the TZ variable,
 * which stays set until the hook after each test puts the earlier value back. Further cases cover
 * older texts, values that are already a Date, and absent or unreadable input.
 */
import { calendarDayFromText, calendarDayToJson } from './calendar-day';

// The tests run in Node, whose clock follows TZ as soon as it is set.
declare const process: { env: Record<string, string | undefined> };

const ZONES = [
  'Pacific/Honolulu',
  'America/Los_Angeles',
  'America/Bogota',
  'UTC',
  'Europe/Madrid',
  'Asia/Kolkata',
  'Asia/Tokyo',
  'Pacific/Auckland',
  'Pacific/Kiritimati',
];

const shown = (day: Date | null) => day && [day.getFullYear(), day.getMonth() + 1, day.getDate(), day.getHours()];

describe('calendar days', () => {
  const original = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = original;
  });

  // The zone outlasts the call, so a Date must be both built and read inside `run`; its local
  // fields follow whatever zone is set when they are read.
  function inZone<T>(zone: string, run: () => T): T {
    process.env['TZ'] = zone;
    return run();
  }

  it.each(ZONES)('a day picked in %s travels as UTC midnight and opens as that day in every zone', (writer) => {
    // The picker gives local midnight, and 29 February checks the month and leap day too.
    const text = inZone(writer, () => JSON.parse(JSON.stringify({ d: calendarDayToJson(new Date(2020, 1, 29)) })).d);
    expect(text).toBe('2020-02-29T00:00:00.000Z');
    for (const reader of ZONES) {
      expect(
        inZone(reader, () => shown(calendarDayFromText(text))),
        reader,
      ).toEqual([2020, 2, 29, 0]);
    }
  });

  // Rounding to the nearest UTC midnight finds the day: 10:00 on the 12th rounds down to the 12th,
  // and 13:00 on the 11th rounds up to it.
  it.each([
    ['a west writer', '1990-04-12T05:00:00.000Z'],
    ['a writer ten hours west', '1990-04-12T10:00:00.000Z'],
    ['an east writer', '1990-04-11T21:00:00.000Z'],
    ['a writer eleven hours east', '1990-04-11T13:00:00.000Z'],
    ['a day without time', '1990-04-12'],
    ['a text with an offset', '1990-04-12T00:00:00-05:00'],
  ])('reads the local midnight of %s as its day, west and east', (_case, text) => {
    for (const reader of ZONES) {
      expect(
        inZone(reader, () => shown(calendarDayFromText(text))),
        reader,
      ).toEqual([1990, 4, 12, 0]);
    }
  });

  // Auckland's midnight of 1 June is 12:00 UTC on 31 May, so a Date has to be taken by its local
  // fields; its UTC fields would name the day before.
  it('keeps the day of a picker value already read, in an east zone', () => {
    inZone('Pacific/Auckland', () => {
      const opened = calendarDayFromText('2019-06-01T00:00:00.000Z')!;
      expect(shown(calendarDayFromText(opened))).toEqual([2019, 6, 1, 0]);
      expect(calendarDayToJson(opened)).toBe('2019-06-01T00:00:00.000Z');
    });
  });

  it.each([
    [undefined, null, null],
    [null, null, null],
    ['', null, ''],
    ['no date', null, null],
    [new Date(NaN), null, null],
  ])('an absent or unreadable %j reads as %j and travels as %j', (value, read, sent) => {
    expect(calendarDayFromText(value)).toBe(read);
    expect(calendarDayToJson(value as Date | string | null | undefined)).toBe(sent);
  });
});
