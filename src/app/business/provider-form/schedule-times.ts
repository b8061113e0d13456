import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { ScheduleEntry, ScheduleTimes, Subsidiary } from '../../core/provider.models';

dayjs.extend(customParseFormat);

/** Schedules run Monday first; the names are also the catalogue keys of the days. */
export const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

/** The default start and end of a new subsidiary's days: the time this code was loaded. */
export const DEFAULT_TIME = dayjs().format('HH:mm');

type TimeValue = ScheduleTimes['start'];

/** The value as text, with "0" in front until it has four characters. */
export function formatData(value: unknown): string {
  return String(value).padStart(4, '0');
}

/**
 * A received time (a number or digit text of up to four digits, leading zeros
 * possibly missing) as shown: "HH:mm". A value that is no such time is kept as
 * it came (padded when short), so it travels back unchanged; its picker shows empty.
 */
export function displayTime(value: TimeValue | undefined): TimeValue {
  if (value === undefined || value === null || value instanceof Date) return value ?? null;
  let text = String(value);
  if (text.length < 4) text = formatData(text);
  if (!/^\d{4}$/.test(text)) return text;
  const time = dayjs(`${text.slice(0, 2)}:${text.slice(2)}`, 'HH:mm', true);
  return time.isValid() ? time.format('HH:mm') : text;
}

/** A shown or picked time as sent: four digits; a value kept as it came goes unchanged. */
export function sentTime(value: TimeValue): TimeValue {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : dayjs(value).format('HHmm');
  if (typeof value === 'string' && /^\d{2}:\d{2}$/.test(value)) return value.replace(':', '');
  return value;
}

/** A new subsidiary: the default time from start to end of all seven days. */
export function newSubsidiary(direction = ''): Subsidiary {
  return {
    direction,
    zip_code: null,
    schedule: DAY_NAMES.map((label) => ({ req_schedule: { label, start: DEFAULT_TIME, end: DEFAULT_TIME } })),
  };
}

/** Received days become shown days, each with the copy the pickers edit in `req_schedule`. */
export function parseSchedule(subsidiaries: Subsidiary[]): void {
  for (const subsidiary of subsidiaries) {
    subsidiary.schedule = (subsidiary.schedule ?? []).map((entry, day) => {
      const { req_schedule: _ignored, ...fields } = entry;
      const shown: ScheduleEntry = {
        ...fields,
        label: DAY_NAMES[day] ?? entry.label,
        end: displayTime(entry.end) as ScheduleEntry['end'],
        start: displayTime(entry.start) as ScheduleEntry['start'],
      };
      return { ...shown, req_schedule: { ...shown } as ScheduleTimes };
    });
  }
}

/** The subsidiaries as sent: a copy whose picked and shown times are four digits. */
export function sentSubsidiaries(subsidiaries: Subsidiary[]): Subsidiary[] {
  return subsidiaries.map((subsidiary) => ({
    ...subsidiary,
    schedule: subsidiary.schedule.map((entry) =>
      entry.req_schedule
        ? {
            ...entry,
            req_schedule: { ...entry.req_schedule, start: sentTime(entry.req_schedule.start), end: sentTime(entry.req_schedule.end) },
          }
        : { ...entry },
    ),
  }));
}

/** A zip code may be sent once it holds digits that are not all zeros. */
export function zipValid(zip: Subsidiary['zip_code']): boolean {
  const text = String(zip ?? '').trim();
  return /^\d+$/.test(text) && /[1-9]/.test(text);
}
