import { CUSTOM_ELEMENTS_SCHEMA, Component, DestroyRef, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, FormsModule, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { checkmark, trash } from 'ionicons/icons';
import { DatePickerModule } from 'primeng/datepicker';
import { SelectModule } from 'primeng/select';
import { TableModule } from 'primeng/table';
import { TabsModule } from 'primeng/tabs';
import { AlertService } from '../../core/alert.service';
import { isApiFailure } from '../../core/api.models';
import { calendarDayFromText, calendarDayToJson } from '../../core/calendar-day';
import { SelectOption } from '../../core/catalog.models';
import { CatalogService } from '../../core/catalog.service';
import { readAsDataUrl } from '../../core/data-url';
import { DatePickerLimits, datePickerDefaults } from '../../core/date-picker-defaults';
import { Pet, Vaccine } from '../../core/member.models';
import { PET_PICTURE } from '../../core/picture-address';
import { ProfileStateService } from '../../core/profile-state.service';
import { EnterSubmitsDirective } from '../../shell/enter-submits.directive';
import { SettledTapDirective } from '../../shell/settled-tap.directive';
import { HeaderComponent } from '../../shell/header.component';
import { MemberDataService } from '../member-data.service';

const MAIN_FIELDS = ['name', 'sex', 'pet_type', 'breed'] as const;
const VACCINE_DATES = ['date', 'reinforcement1', 'reinforcement2'] as const;

/** A member's pet with its photo and vaccines: editable on the own profile, read-only on another's. */
@Component({
  selector: 'pet-form',
  imports: [
    HeaderComponent,
    IonContent,
    FormsModule,
    ReactiveFormsModule,
    TranslatePipe,
    TabsModule,
    SelectModule,
    DatePickerModule,
    TableModule,
    EnterSubmitsDirective,
    SettledTapDirective,
  ],
  // Ionic's bare web component: its Angular wrapper would land in the start bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './pet-form.component.html',
  styleUrls: ['../form-frame.scss', './pet-form.component.scss'],
})
export class PetFormComponent implements OnInit {
  private readonly memberData = inject(MemberDataService);
  private readonly catalog = inject(CatalogService);
  private readonly alerts = inject(AlertService);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  @Input() profile!: ProfileStateService;
  /** The pet to show; the form edits a copy of it, so Cancel leaves the state's record as it was. Null for a new pet. */
  @Input() pet: Pet | null = null;
  @Output() saved = new EventEmitter<void>();

  readonly icons = { checkmark, trash };
  readonly dateFields = VACCINE_DATES;
  /** The calendars of the table open on the page body, above the modal. */
  readonly overlayZIndex = 30000;
  readonly dateCellStyle = { width: '110px' };
  // Fixed texts, not translated.
  readonly sexes: SelectOption[] = [
    { label: 'femenino', value: 'F' },
    { label: 'masculino', value: 'M' },
  ];

  own = false;
  edit = false;
  titlePet = 'Pet';
  image = '';
  file: File | null = null;
  countries: SelectOption[] = [];
  types: SelectOption[] = [];
  breeds: SelectOption[] = [];
  private breedsAsked = 0;
  vaccine!: Vaccine;
  angForm!: FormGroup;
  /** A new pet was stored but its answer named no id: it must not be stored again. */
  private storedWithoutId = false;
  /** A save or removal is under way: a second press, by key or by tap, sends nothing. */
  private busy = false;
  /** Done and closing: the form takes no more presses while it fades out. */
  private closing = false;

  /** The app-wide limits, read when drawn: another screen may set them while this form is open. */
  get limits(): DatePickerLimits {
    return datePickerDefaults();
  }

  constructor() {
    defineIcon();
  }

  /** The pet being shown: the given one, or the new one that `clear` made. */
  get record(): Pet {
    return this.pet!;
  }

  ngOnInit(): void {
    this.own = !!this.profile?.myProfile;
    const pet = this.pet ? structuredClone(this.pet) : null;
    this.pet = pet;
    if (pet) {
      pet.birthdate = calendarDayFromText(pet.birthdate);
      this.image = pet.image || PET_PICTURE;
      this.titlePet = pet.name;
      this.transformVaccine();
      this.edit = true;
      this.clearVaccine();
      if (pet.breed) {
        this.loadBreeds(pet.pet_type);
      }
    } else {
      this.clear();
      this.image = PET_PICTURE;
      this.titlePet = 'Pet';
      this.edit = false;
    }
    this.createForm();
    this.getCountries();
    this.catalog.getPets().then(
      (types) => (this.types = types),
      () => undefined,
    );
  }

  clear(): void {
    this.pet = {
      name: '',
      birthdate: '',
      birthplace: '',
      sex: 'F',
      pet_type: '',
      breed: '',
      picture: '',
      vaccines: [],
    };
    this.file = null;
    this.clearVaccine();
  }

  /** The controls start from the pet and write every change back into it. */
  createForm(): void {
    const pet = this.record;
    this.angForm = new FormGroup(Object.fromEntries(MAIN_FIELDS.map((field) => [field, new FormControl(pet[field], Validators.required)])));
    for (const field of MAIN_FIELDS) {
      this.angForm.controls[field].valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => (pet[field] = value));
    }
    if (!this.own) {
      this.angForm.disable({ emitEvent: false });
    }
  }

  getCountries(): void {
    this.catalog.getCountries().then(
      (countries) => (this.countries = countries.map(({ label, value }) => ({ label, value }))),
      () => undefined,
    );
  }

  fileChange(event: Event): void {
    const chosen = (event.target as HTMLInputElement | null)?.files?.[0];
    if (!chosen) return;
    this.file = chosen;
    readAsDataUrl(chosen).then(
      (url) => (this.image = url),
      () => undefined,
    );
  }

  /** New breed options for the type as it now stands; the breed of the old type no longer applies. */
  changeType(): void {
    this.angForm.controls['breed'].setValue('');
    this.loadBreeds(this.record.pet_type ?? '');
  }

  /** Only the answer for the latest type may fill the breed list. */
  private loadBreeds(type: string): void {
    const asked = ++this.breedsAsked;
    this.catalog.getBreeds(type).then(
      (breeds) => {
        if (asked === this.breedsAsked) this.breeds = breeds;
      },
      () => undefined,
    );
  }

  addVaccine(): void {
    if (!this.vaccine.name) return;
    this.record.vaccines = [...this.record.vaccines, this.vaccine];
    this.clearVaccine();
  }

  clearVaccine(): void {
    this.vaccine = { name: '', date: new Date(), reinforcement1: '', reinforcement2: '' };
  }

  deleteItem(index: number): void {
    this.record.vaccines = this.record.vaccines.filter((_, position) => position !== index);
  }

  /** Reads the received date texts of every vaccine as dates, in the form's copy of the pet. */
  transformVaccine(): void {
    const pet = this.record;
    pet.vaccines = pet.vaccines ?? [];
    for (const vaccine of pet.vaccines) {
      for (const field of VACCINE_DATES) {
        vaccine[field] = readDate(vaccine[field]);
      }
    }
  }

  /** The form's submission: the Save button, or Enter in a field while Save is enabled. */
  submit(): void {
    if (this.own && this.angForm.valid) {
      void this.save();
    }
  }

  /** Data first, then the photo, then `saved`: never two requests at once. */
  async save(): Promise<void> {
    if (this.busy || this.closing) return;
    this.busy = true;
    try {
      await this.store();
    } finally {
      this.busy = false;
    }
  }

  private async store(): Promise<void> {
    const pet = this.record;
    if (this.storedWithoutId) {
      // Without its id the stored pet can be given neither these changes nor the photo.
      this.finish();
      return;
    }
    pet.pet_id = pet._id ?? '';
    const answer = await this.memberData.savePet(this.body(pet), this.edit);
    if (isApiFailure(answer)) {
      void this.alerts.generaError();
      return;
    }
    if (!this.file) {
      this.finish();
      return;
    }
    if (!this.edit) {
      const id = answer.info?.id;
      if (!id) {
        this.storedWithoutId = true;
        void this.alerts.generaError();
        return;
      }
      // Stored now: a further Save updates this pet instead of storing it once more.
      pet._id = String(id);
      this.edit = true;
    }
    const upload = await this.memberData.uploadPetImage(this.file, pet._id!);
    if (isApiFailure(upload)) {
      void this.alerts.generaError();
      return;
    }
    this.finish();
  }

  async delete(): Promise<void> {
    if (this.busy || this.closing) return;
    this.busy = true;
    const pet = this.record;
    pet.pet_id = pet._id ?? '';
    const answer = await this.memberData.removePet(this.body(pet)).finally(() => (this.busy = false));
    if (isApiFailure(answer)) {
      void this.alerts.generaError();
      return;
    }
    this.finish();
  }

  async dissMolda(): Promise<void> {
    await this.modals.dismiss({ dismissed: true }).catch(() => undefined);
  }

  private finish(): void {
    this.closing = true;
    this.saved.emit();
    void this.dissMolda();
  }

  /** The pet as sent: every field it holds, its birth day in the form that keeps the day. */
  private body(pet: Pet): Pet {
    return { ...pet, birthdate: calendarDayToJson(pet.birthdate) };
  }
}

/** The standard parse of a received date; empty or unreadable values give no date. */
function readDate(value: Date | string | null | undefined): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (value === null || value === undefined || value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}
