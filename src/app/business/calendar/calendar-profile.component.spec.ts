import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertService } from '../../core/alert.service';
import { EventsService, NewEvent } from '../events/events.service';
import { CalendarProfileComponent } from './calendar-profile.component';
import { fakeAlerts } from '../../core/testing/unit-helpers';

/**
 * `place` decides whether an event is created as the fan page, `myProfile` whether a press on a
 * day may open the dialog. The host element is put into the document because `save` looks up the
 * search field there by id.
 */
function setup(place = 'profile', myProfile = true) {
  const navigate = vi.fn(() => Promise.resolve(true));
  const addEvent = vi.fn<(event: NewEvent, asProvider: boolean) => Promise<unknown>>();
  const alerts = fakeAlerts();
  const host = document.createElement('div');
  document.body.appendChild(host);
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { navigate } },
      { provide: EventsService, useValue: { addEvent } },
      { provide: AlertService, useValue: alerts },
      { provide: ElementRef, useValue: new ElementRef(host) },
      { provide: ChangeDetectorRef, useValue: { detectChanges: vi.fn() } },
    ],
  });
  // Built by its constructor alone, so no lifecycle hook runs and the calendar library is not
  // loaded. That is also why `ElementRef` and `ChangeDetectorRef` are provided by hand: outside a
  // rendered component there are none to inject.
  const calendar = TestBed.runInInjectionContext(() => new CalendarProfileComponent());
  calendar.profile = { events: [], myProfile, place };
  return { calendar, navigate, addEvent, generaError: alerts.generaError, host };
}

/** The dialog filled in up to "Create". */
function filled(calendar: CalendarProfileComponent) {
  // The values are set directly, without the dialog's checks. The position goes through
  // `getPosition`, as that also sets `positioned`, which `canCreate` requires.
  calendar.file = new File(['x'], 'walk.png', { type: 'image/png' });
  calendar.title = 'Walk';
  calendar.description = 'Bring water';
  calendar.model = new Date(2027, 2, 12);
  calendar.time = { hour: 15, minute: 30, second: 0 };
  calendar.address = 'typed';
  calendar.zipCode = '050010';
  calendar.getPosition({ latitude: 6.25, longitude: -75.5 });
  calendar.dialogVisible = true;
}

describe('CalendarProfileComponent', () => {
  beforeEach(() => {
    // Promises are left real, so `await calendar.save()` still settles while the closing delay
    // moves only by `advanceTimersByTime`. The clock must be set before `setup`, since `mindate`
    // and `model` are taken from it at construction.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2027, 2, 10, 10, 20));
  });
  afterEach(() => {
    vi.useRealTimers();
    // Removes hosts, search fields and dialog boxes, which a later test would otherwise find by id
    // or selector.
    document.body.replaceChildren();
  });

  // The clock stands at 10 March 2027, 10:20. A day opens only if its midnight is still ahead: 11
  // March 0:00 is, 10 March 0:00 has passed, so today is refused here and is reached through
  // "Create Event".
  it.each<[string, boolean, Date, boolean]>([
    ['tomorrow on the own page', true, new Date(2027, 2, 11), true],
    ['today on the own page', true, new Date(2027, 2, 10), false],
    ['a past day on the own page', true, new Date(2027, 1, 28), false],
    ["tomorrow on another's page", false, new Date(2027, 2, 11), false],
  ])('a press on %s opens the dialog: %s', (_case, mine, day, opens) => {
    const { calendar } = setup('profile', mine);
    calendar.calendarevent({ date: day });
    expect(calendar.dialogVisible).toBe(opens);
    if (opens) {
      expect(calendar.model).toEqual(day);
      // The day comes from the press, the time from the clock: 10:20 now, not the pressed date's
      // midnight.
      expect(calendar.time).toEqual({ hour: 10, minute: 20, second: 0 });
    }
  });

  it('"Create Event" opens the first step on today at the present time', () => {
    const { calendar } = setup();
    // The second step and a June day are left over on purpose, to show that the opening resets
    // both.
    calendar.viewmap = true;
    calendar.model = new Date(2027, 5, 1);
    calendar.createEvent();
    expect([calendar.viewmap, calendar.model, calendar.time, calendar.dialogVisible]).toEqual([
      false,
      new Date(2027, 2, 10),
      { hour: 10, minute: 20, second: 0 },
      true,
    ]);
    expect(calendar.mindate).toEqual(new Date(2027, 2, 10));
  });

  it('a press while the dialog shows or fades out changes neither its step, day nor time, nor lets it create again', async () => {
    const { calendar, addEvent } = setup();
    calendar.createEvent();
    filled(calendar);
    // Already on the second step, so a `prepare` that ran by mistake would show as a return to the
    // first.
    calendar.viewmap = true;
    calendar.calendarevent({ date: new Date(2027, 2, 20) });
    calendar.createEvent();
    expect([calendar.viewmap, calendar.model, calendar.time]).toEqual([true, new Date(2027, 2, 12), { hour: 15, minute: 30, second: 0 }]);

    addEvent.mockResolvedValue({ info: { event: { _id: 'e9' } } });
    await calendar.save();
    // Falls within the closing delay. Had this press counted as an opening, it would have cleared
    // `created` and allowed a second event.
    calendar.createEvent();
    expect(calendar.canCreate).toBe(false);

    vi.advanceTimersByTime(1000);
    // Hidden, its box still fading out.
    const box = document.body.appendChild(Object.assign(document.createElement('div'), { className: 'p-dialog create-event-dialog' }));
    calendar.createEvent();
    expect(calendar.dialogVisible).toBe(false);
    box.remove();
    // With the box gone the press counts again. `canCreate` is true at once because the address,
    // zip code and position are kept from the previous opening and only `created` is cleared.
    calendar.createEvent();
    expect([calendar.dialogVisible, calendar.viewmap, calendar.canCreate]).toEqual([true, false, true]);
  });

  it('checks the first step when its fields are left', () => {
    const { calendar } = setup();
    // The `valid…` flags mean "missing": true marks an empty field. Leaving the title checks title
    // and file, so the description's flag is still false.
    calendar.validtitleform();
    expect([calendar.validTitle, calendar.validFile, calendar.validDescription]).toEqual([true, true, false]);
    calendar.title = 'Walk';
    calendar.file = new File(['x'], 'a.png');
    calendar.validdescriptionform();
    // Leaving the description checks description and file only, so the title's flag keeps its
    // earlier true although a title is there by now. `canGoOn` reads the fields themselves, not
    // these flags.
    expect([calendar.validTitle, calendar.validFile, calendar.validDescription]).toEqual([true, false, true]);
    expect(calendar.canGoOn).toBe(false);
    calendar.description = 'd';
    expect(calendar.canGoOn).toBe(true);
  });

  it('sends the picked day and time as a local date text, the search field text, the last position; then opens the event', async () => {
    const { calendar, addEvent, navigate, host } = setup();
    filled(calendar);
    const field = document.createElement('input');
    field.id = 'pac-input';
    field.value = 'Parque Explora, Medellín';
    host.appendChild(field);
    // A second pick, after the one made in `filled`: the later one must be sent.
    calendar.getPosition({ latitude: 6.27, longitude: -75.56 });
    addEvent.mockResolvedValue({ info: { event: { _id: 'e9' } } });

    const first = calendar.save();
    // Pressed before the first answer. `save` sets `saving` before it first waits, so this call
    // returns at the `canCreate` check.
    void calendar.save();
    await first;
    expect(addEvent).toHaveBeenCalledOnce();
    const [sent, asProvider] = addEvent.mock.calls[0];
    expect({ ...sent, file: sent.file.name }).toEqual({
      file: 'walk.png',
      date: new Date(2027, 2, 12, 15, 30, 0).toString(),
      description: 'Bring water',
      address: 'Parque Explora, Medellín',
      title: 'Walk',
      latitude: 6.27,
      longitude: -75.56,
      zip_code: '050010',
    });
    // Month index 2 is March, and the time is the picker's 15:30. The offset is matched by pattern
    // only, so the test holds in any time zone.
    expect(sent.date).toMatch(/^Fri Mar 12 2027 15:30:00 GMT[+-]\d{4}/);
    expect(asProvider).toBe(false);
    expect(navigate).toHaveBeenCalledWith(['/layout/event'], { queryParams: { eventinfo: 'e9' } });
    // No second creation while the dialog waits to close.
    expect(calendar.canCreate).toBe(false);
    // The closing delay is 1000 ms: still shown at 999, closed by the one millisecond more.
    vi.advanceTimersByTime(999);
    expect(calendar.dialogVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(calendar.dialogVisible).toBe(false);
  });

  it('creates as the fan page on the fan page and sends the typed address when the field is empty', async () => {
    const { calendar, addEvent } = setup('provider');
    filled(calendar);
    addEvent.mockResolvedValue({ info: { event: { _id: 'e9' } } });
    await calendar.save();
    // No search field is in the document here, so `save` falls back to the component's own
    // `address`.
    expect(addEvent.mock.calls[0][0].address).toBe('typed');
    expect(addEvent.mock.calls[0][1]).toBe(true);
  });

  it('keeps the dialog with its values and tells of a failure; an answer without an event closes without opening one', async () => {
    const { calendar, addEvent, generaError, navigate } = setup();
    filled(calendar);
    addEvent.mockResolvedValueOnce({ error: 'down' });
    await calendar.save();
    // Twice the closing delay, to show that a failed creation starts no closing timer. `canCreate`
    // is true again because `saving` is reset whatever the outcome.
    vi.advanceTimersByTime(2000);
    expect([calendar.dialogVisible, calendar.title, calendar.zipCode, calendar.canCreate]).toEqual([true, 'Walk', '050010', true]);
    expect(generaError).toHaveBeenCalledOnce();

    // An answer with `info` counts as success even without an event: the dialog closes, but there
    // is no id to navigate to.
    addEvent.mockResolvedValueOnce({ info: {} });
    await calendar.save();
    vi.advanceTimersByTime(1000);
    expect(calendar.dialogVisible).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('waits for a picked position: 0, 0 is never sent on its own', async () => {
    const { calendar, addEvent } = setup();
    filled(calendar);
    calendar.positioned = false;
    expect(calendar.canCreate).toBe(false);
    // Called directly, past any disabled button: `save` checks `canCreate` itself.
    await calendar.save();
    expect(addEvent).not.toHaveBeenCalled();
  });

  it('opens the pressed entry', () => {
    // Another's page: creating is the owner's alone, but opening an entry is not.
    const { calendar, navigate } = setup('profile', false);
    calendar.eventclick({ event: { id: 'e1', extendedProps: { _id: 'e1' } } } as never);
    expect(navigate).toHaveBeenCalledWith(['/layout/event'], { queryParams: { eventinfo: 'e1' } });
  });

  it('lists the entries as whole days with their records', () => {
    const { calendar } = setup();
    // The record is carried along in `extendedProps`, where `eventclick` looks for the `_id`
    // first.
    expect(calendar.entries([{ _id: 'e1', title: 'Walk', date: '2027-03-15', picture: 'p' }])).toEqual([
      {
        id: 'e1',
        title: 'Walk',
        date: '2027-03-15',
        allDay: true,
        extendedProps: { _id: 'e1', title: 'Walk', date: '2027-03-15', picture: 'p' },
      },
    ]);
  });
});
