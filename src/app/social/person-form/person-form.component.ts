import { CUSTOM_ELEMENTS_SCHEMA, Component, DestroyRef, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, FormsModule, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add, trash } from 'ionicons/icons';
import { DatePickerModule } from 'primeng/datepicker';
import { SelectModule } from 'primeng/select';
import { TabsModule } from 'primeng/tabs';
import { AlertService } from '../../core/alert.service';
import { isApiFailure } from '../../core/api.models';
import { calendarDayFromText, calendarDayToJson } from '../../core/calendar-day';
import { SelectOption } from '../../core/catalog.models';
import { CatalogService } from '../../core/catalog.service';
import { DatePickerLimits, datePickerDefaults, setDatePickerDefaults } from '../../core/date-picker-defaults';
import { ProfileStateService } from '../../core/profile-state.service';
import { EnterSubmitsDirective } from '../../shell/enter-submits.directive';
import { SettledTapDirective } from '../../shell/settled-tap.directive';
import { HeaderComponent } from '../../shell/header.component';
import { MemberDataService } from '../member-data.service';

/** The form's own copy of the member's fields, which is also the update's body. */
export interface PersonRecord {
  first_name: string;
  country_id: string | null;
  last_name: string;
  city: string | null;
  birthdate: Date | null | '';
  phones: string[];
  directions: string[];
  hobbies: string[];
  profession: string;
}

type ListName = 'phones' | 'directions' | 'hobbies';
const MAIN_FIELDS = ['first_name', 'last_name', 'country_id', 'city', 'birthdate'] as const;

/** The viewed member's personal data: editable on the own profile, read-only on another's. */
@Component({
  selector: 'person-form',
  imports: [
    HeaderComponent,
    IonContent,
    FormsModule,
    ReactiveFormsModule,
    TranslatePipe,
    TabsModule,
    SelectModule,
    DatePickerModule,
    EnterSubmitsDirective,
    SettledTapDirective,
  ],
  // Ionic's bare web component: its Angular wrapper would land in the start bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './person-form.component.html',
  styleUrls: ['../form-frame.scss'],
})
export class PersonFormComponent implements OnInit {
  private readonly memberData = inject(MemberDataService);
  private readonly catalog = inject(CatalogService);
  private readonly alerts = inject(AlertService);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  @Input() dataUser!: ProfileStateService;
  @Output() saved = new EventEmitter<void>();

  readonly icons = { add, trash };

  /** Fixed while the form is open. */
  own = false;
  user!: PersonRecord;
  phoneAdd = '';
  directionAdd = '';
  hobbieAdd: string | null = '';
  countries: SelectOption[] = [];
  citiesview: SelectOption[] = [];
  hobbiesview: SelectOption[] = [];
  angForm!: FormGroup;
  /** Only the answer of the latest country choice may fill the city list. */
  private citiesAsked = 0;
  /** The update is under way, or done and the form closing: a second press sends nothing. */
  private saving = false;
  private closing = false;

  /** The app-wide limits, which this form sets when it is made. */
  get limits(): DatePickerLimits {
    return datePickerDefaults();
  }

  constructor() {
    setDatePickerDefaults();
    defineIcon();
  }

  ngOnInit(): void {
    this.own = !!this.dataUser.myProfile;
    this.clear();
    const viewed = this.dataUser.user;
    Object.assign(this.user, {
      first_name: viewed.first_name,
      last_name: viewed.last_name,
      country_id: viewed.country_id,
      city: viewed.city,
      birthdate: calendarDayFromText(viewed.birthdate),
      phones: viewed.phones ?? [],
      directions: viewed.directions ?? [],
      hobbies: viewed.hobbies ?? [],
      profession: viewed.profession ?? '',
    });
    this.catalog.getCountries().then(
      (countries) => {
        this.countries = countries;
        this.loadCities();
      },
      () => undefined,
    );
    this.catalog.getHobbies().then(
      (hobbies) => (this.hobbiesview = hobbies),
      () => undefined,
    );
    this.createForm();
  }

  clear(): void {
    this.user = {
      first_name: '',
      country_id: '',
      last_name: '',
      city: '',
      birthdate: '',
      phones: [],
      directions: [],
      hobbies: [],
      profession: '',
    };
    this.phoneAdd = '';
    this.directionAdd = '';
    this.hobbieAdd = '';
  }

  /** The controls start from the working record and write every change back into it. */
  createForm(): void {
    const controls = Object.fromEntries(MAIN_FIELDS.map((field) => [field, new FormControl(this.user[field], Validators.required)]));
    this.angForm = new FormGroup(controls);
    for (const field of MAIN_FIELDS) {
      this.angForm.controls[field].valueChanges
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((value) => ((this.user as unknown as Record<string, unknown>)[field] = value));
    }
    if (!this.own) {
      this.angForm.disable({ emitEvent: false });
    }
  }

  /** A new country: the city chosen for the old one no longer applies. */
  changeCountrie(): void {
    this.angForm.controls['city'].setValue(null);
    this.loadCities();
  }

  /** Loads the cities of the working record's country. */
  private loadCities(): void {
    const asked = ++this.citiesAsked;
    const code = this.user.country_id;
    if (!code) {
      this.citiesview = [];
      return;
    }
    const country = this.countries.find((c) => c.value === code);
    if (!country) return;
    this.catalog.filterCities(country.label).then(
      (cities) => {
        if (asked === this.citiesAsked) this.citiesview = cities;
      },
      () => undefined,
    );
  }

  addItem(list: ListName, value: string | null): void {
    if (value) {
      this.user[list] = [...this.user[list], value];
    }
    if (list === 'phones') this.phoneAdd = '';
    else if (list === 'directions') this.directionAdd = '';
    else this.hobbieAdd = '';
  }

  /** Enter in an add row adds its text; it must not save the form. */
  addOnEnter(event: Event, list: ListName, value: string): void {
    event.preventDefault();
    this.addItem(list, value);
  }

  deleteItem(list: ListName, index: number): void {
    this.user[list] = this.user[list].filter((_, position) => position !== index);
  }

  /** The form's submission: the Save button, or Enter in a field while Save is enabled. */
  submit(): void {
    if (this.own && this.angForm.valid) {
      void this.save();
    }
  }

  async save(): Promise<void> {
    if (this.saving || this.closing) return;
    this.saving = true;
    const body = { ...this.user, birthdate: calendarDayToJson(this.user.birthdate) };
    const answer = await this.memberData.updatePerson(body).finally(() => (this.saving = false));
    if (isApiFailure(answer)) {
      void this.alerts.generaError();
      return;
    }
    this.closing = true;
    this.saved.emit();
    await this.dissMolda();
  }

  async dissMolda(): Promise<void> {
    await this.modals.dismiss({ dismissed: true }).catch(() => undefined);
  }
}
