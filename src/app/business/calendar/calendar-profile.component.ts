import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  DoCheck,
  ElementRef,
  Input,
  NgZone,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import type { Calendar, EventClickArg, EventInput } from '@fullcalendar/core';
import type { DateClickArg } from '@fullcalendar/interaction';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { hasInfo } from '../../core/api.models';
import { AlertService } from '../../core/alert.service';
import { readAsDataUrl } from '../../core/data-url';
import { EventListEntry } from '../../core/event.models';
import { WindowOpener } from '../../shell/window-opener';
import { EventsService } from '../events/events.service';
import { CreateEventDialogComponent } from './create-event-dialog.component';
import type { MapPosition } from './pets-map.component';

/** What the calendar reads of the app-wide state. */
export interface CalendarProfile {
  events: EventListEntry[];
  myProfile: boolean;
  place: string;
}

export interface EventTime {
  hour: number;
  minute: number;
  second: number;
}

const PLACEHOLDER = 'assets/images/pet-event.jpg';
/** How long the dialog stays after the answer. */
export const CLOSE_DELAY_MS = 1000;

/** The month calendar of a profile or fan page, with the owner's two-step event creation. */
@Component({
  selector: 'calendar-profile',
  imports: [IonButton, TranslatePipe, CreateEventDialogComponent],
  templateUrl: './calendar-profile.component.html',
  styleUrl: './calendar-profile.component.scss',
})
export class CalendarProfileComponent implements AfterViewInit, DoCheck, OnDestroy {
  private readonly router = inject(Router);
  private readonly events = inject(EventsService);
  private readonly alert = inject(AlertService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);

  /** The app-wide state; without one, a calendar with no events and no creation. */
  @Input() set profile(value: CalendarProfile | null | undefined) {
    this.state = value ?? { events: [], myProfile: false, place: '' };
  }
  get profile(): CalendarProfile {
    return this.state;
  }
  private state: CalendarProfile = { events: [], myProfile: false, place: '' };
  @ViewChild('grid', { static: true }) grid?: ElementRef<HTMLElement>;

  readonly mindate = startOfDay(new Date());
  picture = PLACEHOLDER;
  file: File | null = null;
  title = '';
  description = '';
  model: Date = startOfDay(new Date());
  time: EventTime = { hour: 0, minute: 0, second: 0 };
  address = '';
  zipCode = '';
  latitude = 0;
  longitude = 0;
  /** Whether a position has been picked (device, search or marker): 0, 0 is never a pick. */
  positioned = false;
  viewmap = false;
  validFile = false;
  validTitle = false;
  validDescription = false;
  dialogVisible = false;
  private readonly dialogWindow = new WindowOpener();
  /** The dialog and its widgets load with its first opening. */
  dialogOpened = false;
  /** The dialog's stacking base, above the modal screens. */
  readonly dialogZIndex = 20000;

  /** A creation is on its way. */
  private saving = false;
  /** This opening has created its event; the next opening may create another. */
  private created = false;
  private closeTimer?: ReturnType<typeof setTimeout>;
  private shownEvents?: EventListEntry[];
  /** The month grid; it runs outside Angular's zone, so its own timers and redraws check no screens. */
  private calendar?: Calendar;
  private destroyed = false;
  private page?: Element | null;
  private readonly onPageEnter = () => this.zone.runOutsideAngular(() => this.calendar?.updateSize());

  /** The grid's entries: whole days carrying their event records. */
  entries(events: EventListEntry[]): EventInput[] {
    return events.map((e) => ({ id: e._id, title: e.title, date: e.date, allDay: true, extendedProps: { ...e } }));
  }

  /** The time picker's value: `time` on some day. */
  timeValue: Date = new Date(0);

  /** The time picker's change. */
  timeChange(value: Date | null): void {
    if (value instanceof Date) this.time = { hour: value.getHours(), minute: value.getMinutes(), second: 0 };
  }

  get canCreate(): boolean {
    return !!this.address && !!this.zipCode && this.positioned && !this.saving && !this.created;
  }

  ngAfterViewInit(): void {
    void this.drawGrid();
    // Ionic creates pages hidden: the grid measures itself again when its page enters.
    this.page = this.host.nativeElement.closest('.ion-page');
    this.page?.addEventListener('ionViewDidEnter', this.onPageEnter);
  }

  /** The grid's library loads apart from the page, so the page's own loads start sooner. */
  private async drawGrid(): Promise<void> {
    const element = this.grid?.nativeElement;
    if (!element) return;
    const [{ Calendar }, { default: dayGrid }, { default: interaction }] = await Promise.all([
      import('@fullcalendar/core'),
      import('@fullcalendar/daygrid'),
      import('@fullcalendar/interaction'),
    ]);
    if (this.destroyed) return;
    this.shownEvents = this.profile.events ?? [];
    const events = this.entries(this.shownEvents);
    this.zone.runOutsideAngular(() => {
      this.calendar = new Calendar(element, {
        plugins: [dayGrid, interaction],
        initialView: 'dayGridMonth',
        weekends: true,
        height: 'auto',
        events,
        dateClick: (arg) => this.zone.run(() => this.calendarevent(arg)),
        eventClick: (arg) => this.zone.run(() => this.eventclick(arg)),
      });
      this.calendar.render();
      // The arrows' buttons carry the name; their icons are drawn once and kept across months.
      element.querySelectorAll('.fc-icon').forEach((icon) => icon.setAttribute('aria-hidden', 'true'));
    });
  }

  ngDoCheck(): void {
    const events = this.profile.events ?? [];
    if (!this.calendar || events === this.shownEvents) return;
    this.shownEvents = events;
    const entries = this.entries(events);
    this.zone.runOutsideAngular(() => this.calendar?.setOption('events', entries));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.page?.removeEventListener('ionViewDidEnter', this.onPageEnter);
    clearTimeout(this.closeTimer);
    this.calendar?.destroy();
  }

  calendarevent(arg: Pick<DateClickArg, 'date'>): void {
    if (!this.profile.myProfile) return;
    if (Date.now() >= startOfDay(arg.date).getTime()) return;
    this.openVerticallyCentered(undefined, () => (this.model = startOfDay(arg.date)));
  }

  /** "Create Event": the first step, today. */
  createEvent(): void {
    this.openVerticallyCentered('today', () => (this.viewmap = false));
  }

  /**
   * Opens the dialog, once per tap series: a press while it opens, shows or closes changes
   * nothing, neither its day and time (`prepare` included) nor whether it may create again.
   */
  openVerticallyCentered(mode?: 'today', prepare?: () => void): void {
    const show = () => {
      prepare?.();
      const now = new Date();
      if (mode === 'today') this.model = startOfDay(now);
      this.time = { hour: now.getHours(), minute: now.getMinutes(), second: 0 };
      this.timeValue = new Date(now.getFullYear(), now.getMonth(), now.getDate(), this.time.hour, this.time.minute);
      clearTimeout(this.closeTimer);
      this.created = false;
      this.dialogOpened = true;
      this.dialogVisible = true;
    };
    this.dialogWindow.dialog({ show, shown: () => this.dialogVisible, box: '.p-dialog.create-event-dialog' });
  }

  close(): void {
    this.dialogVisible = false;
    this.redraw();
  }

  /** After the navigation to the new event this page is hidden and Ionic no longer checks it. */
  redraw(): void {
    this.changes.detectChanges();
  }

  async fileChange(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement | null;
    const chosen = input?.files?.[0];
    if (!chosen) return;
    this.file = chosen;
    try {
      const preview = await readAsDataUrl(chosen);
      // A later choice has replaced this one meanwhile.
      if (this.file === chosen) this.picture = preview;
    } catch {
      // The preview stays as it was; the file is still sent.
    }
  }

  validtitleform(): void {
    this.validTitle = !this.title;
    this.validFile = !this.file;
  }

  validdescriptionform(): void {
    this.validDescription = !this.description;
    this.validFile = !this.file;
  }

  get canGoOn(): boolean {
    return !!this.title && !!this.file && !!this.description;
  }

  next(): void {
    if (this.canGoOn) this.viewmap = true;
  }

  /** The form's default action: the step's own button. */
  submitStep(): void {
    if (this.viewmap) void this.save();
    else this.next();
  }

  getPosition(position: MapPosition): void {
    this.latitude = position.latitude;
    this.longitude = position.longitude;
    this.positioned = true;
  }

  async save(): Promise<void> {
    if (!this.canCreate || !this.file) return;
    this.saving = true;
    const field = this.host.nativeElement.ownerDocument.getElementById('pac-input') as HTMLInputElement | null;
    const day = this.model;
    const date = new Date(day.getFullYear(), day.getMonth(), day.getDate(), this.time.hour, this.time.minute, 0);
    try {
      const answer = await this.events.addEvent(
        {
          file: this.file,
          date: date.toString(),
          description: this.description,
          address: field?.value ? field.value : this.address,
          title: this.title,
          latitude: this.latitude,
          longitude: this.longitude,
          zip_code: this.zipCode,
        },
        this.profile.place === 'provider',
      );
      if (!hasInfo(answer)) {
        // The dialog keeps its values for another try.
        void this.alert.generaError();
        return;
      }
      this.created = true;
      const created = answer.info.event;
      if (created?._id) void this.router.navigate(['/layout/event'], { queryParams: { eventinfo: created._id } });
      this.closeTimer = setTimeout(() => this.close(), CLOSE_DELAY_MS);
    } finally {
      this.saving = false;
    }
  }

  eventclick(arg: Pick<EventClickArg, 'event'>): void {
    const id = arg.event.extendedProps['_id'] ?? arg.event.id;
    if (id) void this.router.navigate(['/layout/event'], { queryParams: { eventinfo: id } });
  }
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
