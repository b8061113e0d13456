/*
 * Checks how schedule times travel between the backend's compact form and the form's `HH:MM` text,
 * and which zip codes may be sent. Single times are tested first, in both directions, then whole
 * subsidiaries: received ones are parsed, changed in place and turned into what is sent, and a new
 * one is built from defaults.
 */
import { Subsidiary } from '../../core/provider.models';
import { displayTime, formatData, newSubsidiary, parseSchedule, sentSubsidiaries, sentTime, zipValid } from './schedule-times';

describe('schedule times', () => {
  it.each([
    [800, '08:00', '0800'],
    ['930', '09:30', '0930'],
    [5, '00:05', '0005'],
    [0, '00:00', '0000'],
    ['0000', '00:00', '0000'],
    ['2359', '23:59', '2359'],
    // Not a time: kept as it came (padded), so it goes back unchanged.
    ['2500', '2500', '2500'],
    ['0960', '0960', '0960'],
    ['12345', '12345', '12345'],
    ['ab', '00ab', '00ab'],
    [null, null, null],
  ])('received %j shows %j and is sent as %j', (received, shown, sent) => {
    expect(displayTime(received)).toBe(shown);
    // Sends back the text just shown, so a row covers the round trip: 5 is padded to 0005, shown
    // as 00:05 and sent as 0005.
    expect(sentTime(displayTime(received))).toBe(sent);
  });

  it('a picked time is sent as four digits', () => {
    // Months count from 0 in this constructor, so this is 1 January at 07:05 local time.
    expect(sentTime(new Date(2026, 0, 1, 7, 5))).toBe('0705');
    expect(sentTime(new Date(Number.NaN))).toBeNull();
  });

  it('formatData pads to four characters', () => {
    // Padding only adds zeros in front; a longer value such as 12345 is not cut.
    expect([formatData(5), formatData('93'), formatData('1234'), formatData(12345)]).toEqual(['0005', '0093', '1234', '12345']);
  });

  it('received days get their position name, shown times and a copy in req_schedule; other fields stay', () => {
    const subsidiaries: Subsidiary[] = [
      {
        direction: 'Calle 1',
        zip_code: 50021,
        _id: 'sub-1',
        schedule: [{ label: 'lun', start: 800, end: '1730', open: true }, ...Array.from({ length: 6 }, () => ({ start: '930', end: 5 }))],
      },
    ];
    parseSchedule(subsidiaries);
    const [monday, tuesday] = subsidiaries[0].schedule;
    expect(monday).toEqual({
      label: 'Monday',
      start: '08:00',
      end: '17:30',
      open: true,
      req_schedule: { label: 'Monday', start: '08:00', end: '17:30', open: true },
    });
    expect(tuesday.req_schedule).toEqual({ label: 'Tuesday', start: '09:30', end: '00:05' });

    const [sent] = sentSubsidiaries(subsidiaries);
    expect(sent['_id']).toBe('sub-1');
    // Only the copy in `req_schedule` goes back to four digits; the day's own start and end stay
    // as shown.
    expect(sent.schedule[0]).toEqual({ ...monday, req_schedule: { label: 'Monday', start: '0800', end: '1730', open: true } });
    // The form keeps what it shows.
    expect(subsidiaries[0].schedule[0].req_schedule!.start).toBe('08:00');
  });

  it('a new subsidiary has seven days from Monday, each from and to the default time', () => {
    const { schedule, zip_code } = newSubsidiary('Calle 2');
    expect(zip_code).toBeNull();
    expect(schedule.map((e) => e.req_schedule!.label)).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
    // The default time itself is not fixed here, just its `HH:MM` shape and that all seven days
    // start and end on it.
    const [start] = [schedule[0].req_schedule!.start];
    expect(start).toMatch(/^\d\d:\d\d$/);
    expect(schedule.every((e) => e.req_schedule!.start === start && e.req_schedule!.end === start)).toBe(true);
  });

  // Leading zeros are fine, but a zip of nothing but zeros is refused, whether it comes as text or
  // as a number.
  it.each([
    ['050001', true],
    [50021, true],
    ['0', false],
    ['000', false],
    [0, false],
    ['', false],
    [null, false],
    ['05a', false],
  ])('zip %j may be sent: %s', (zip, valid) => {
    expect(zipValid(zip)).toBe(valid);
  });
});
