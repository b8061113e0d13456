import { CurrencyPipe, NgTemplateOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  OnInit,
  Output,
  afterEveryRender,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, FormsModule, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { NgxCurrencyDirective } from 'ngx-currency';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add, trash } from 'ionicons/icons';
import { MessageService } from 'primeng/api';
import { DatePickerModule } from 'primeng/datepicker';
import { DialogModule } from 'primeng/dialog';
import { SelectModule } from 'primeng/select';
import { TabsModule } from 'primeng/tabs';
import { ToastModule } from 'primeng/toast';
import { AlertService } from '../../core/alert.service';
import { isApiFailure } from '../../core/api.models';
import { SelectOption } from '../../core/catalog.models';
import { CatalogService } from '../../core/catalog.service';
import { ProfileStateService } from '../../core/profile-state.service';
import { ProviderBody, ProviderCategory, ProviderCategoryLine, Subsidiary } from '../../core/provider.models';
import { AppCurrencyMaskConfig } from '../../currency-mask.config';
import { EnterSubmitsDirective } from '../../shell/enter-submits.directive';
import { SettledTapDirective } from '../../shell/settled-tap.directive';
import { HeaderComponent } from '../../shell/header.component';
import { StepGate } from '../../shell/step-gate';
import { StepPressDirective } from '../../shell/step-press.directive';
import { ToastLayerDirective } from '../../shell/toast-layer.directive';
import { WindowOpener } from '../../shell/window-opener';
import { MonthOption, PricePlan } from '../subscription/subscription.models';
import { SubscriptionService } from '../subscription/subscription.service';
import * as rules from './provider-form.rules';
import { FormSituation, FormTab } from './provider-form.rules';
import { ProviderFormService } from './provider-form.service';
import { DAY_NAMES, formatData, newSubsidiary, parseSchedule, sentSubsidiaries, zipValid } from './schedule-times';

type ListName = 'phones' | 'directions';

const GUIDANCE: Record<number, string> = {
  0: 'Ingrese Nit, Nombre, Descripción',
  1: 'Seleccione Categoria Y clickee el boton + para agregarla a la lista',
  2: 'Digite la dirección   Y clickee el boton + para agregarla a la lista',
  3: 'Seleccione Tipo de mascota Y clickee el boton + para agregarla a la lista',
};

const emptyCategory = (): ProviderCategory => ({ id: '', lines: [] });
const emptyLine = (): ProviderCategoryLine => ({ id: '', sub_lines: [] });

/**
 * A fan page's data: made from the own profile, edited by its owner while the
 * subscription runs, looked at by anyone else. It edits a copy of the state's
 * fan page, so closing without Save leaves the state as received.
 */
@Component({
  selector: 'provider-form',
  imports: [
    HeaderComponent,
    IonContent,
    FormsModule,
    ReactiveFormsModule,
    TranslatePipe,
    TabsModule,
    SelectModule,
    DatePickerModule,
    DialogModule,
    ToastModule,
    ToastLayerDirective,
    CurrencyPipe,
    NgTemplateOutlet,
    NgxCurrencyDirective,
    EnterSubmitsDirective,
    SettledTapDirective,
    StepPressDirective,
  ],
  // Ionic's bare web component: its Angular wrapper would land in the start bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  // A modal is built from the root injector: what the form needs is given here.
  providers: [MessageService, StepGate],
  templateUrl: './provider-form.component.html',
  styleUrls: ['../../social/form-frame.scss', './provider-form.component.scss'],
})
export class ProviderFormComponent implements OnInit {
  private readonly catalog = inject(CatalogService);
  private readonly alerts = inject(AlertService);
  private readonly modals = inject(ModalController);
  private readonly messages = inject(MessageService);
  private readonly service = inject(ProviderFormService);
  private readonly subscriptions = inject(SubscriptionService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly steps = inject(StepGate);

  @Input() dataUser!: ProfileStateService;
  @Output() saved = new EventEmitter<void>();

  readonly icons = { add, trash };
  readonly days = DAY_NAMES;
  /** Overlays open on the page body, above the modal; the dialogs' own overlays above them. */
  readonly overlayZIndex = 30000;
  readonly dialogOverlayZIndex = 31000;
  readonly dialogStyle = { width: '92vw', 'max-width': '480px' };
  /** The guidance toasts stand this far below the top of the form. */
  readonly guidanceTop = 100;

  provider!: ProviderBody;
  angForm!: FormGroup;
  index = 0;
  payPanel = false;
  phoneAdd = '';
  petAdd = '';
  pets: SelectOption[] = [];
  petsview: string[] = [];

  // Subsidiaries
  directionAdd = '';
  directionObject: Subsidiary = newSubsidiary();
  isEditSubsidiary = false;
  subsidiaryDialog = false;

  // Categories
  categories: SelectOption[] = [];
  categoriesview: string[] = [];
  categoryAddModel: ProviderCategory = emptyCategory();
  titleCategory = '';
  editcategory = false;
  lines: SelectOption[] = [];
  linesview: string[] = [];
  LineAdd: ProviderCategoryLine = emptyLine();
  viewLines = true;
  sublines: SelectOption[] = [];
  subLinesview: string[] = [];
  subLineAdd = '';
  categoryDialog = false;

  /** The dialog's one drop-down picks a line, or a subline of the line just added. */
  get categoryPick(): string {
    return this.viewLines ? this.LineAdd.id : this.subLineAdd;
  }
  set categoryPick(value: string) {
    if (this.viewLines) this.LineAdd.id = value;
    else this.subLineAdd = value;
  }

  // Subscription payment
  dataPay: PricePlan[] = [];
  /** The months options carry numbers, so `months` goes out as a number. */
  posibleMonths: MonthOption[] = [];
  numMonths = 1;
  totalValue = 0;
  emailUser = '';
  /** The form is a modal, out of reach of the route's amount settings: they are set on the input. */
  get currencyOptions(): typeof AppCurrencyMaskConfig {
    return AppCurrencyMaskConfig;
  }
  /** Number of the latest total asked for: an older answer arriving later is dropped. */
  private totalAsked = 0;
  /** The payment page is being asked for, or opened: a second press is ignored. */
  private paying = false;

  /** A save is on its way: a second press is ignored. */
  private saving = false;
  /** The update went through and the form is closing: Save sends nothing more. */
  private closing = false;
  /** The fan page was created: this form creates no other. */
  private created = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    defineIcon();
    this.destroyRef.onDestroy(() => this.timers.forEach((t) => clearTimeout(t)));
    // Save and Next act for the tab drawn, not the one the model has moved on to.
    afterEveryRender(() => this.steps.drawn(this.selectedTab));
  }

  ngOnInit(): void {
    this.clear();
    this.clearMonths();
    const held = this.dataUser.provider;
    if (this.hasProvider) {
      this.payPanel = !this.dataUser.subscription;
      if (this.payPanel) {
        void this.obtainValueTotal();
        this.index = 1;
      }
      this.provider.NIT = held!.NIT ?? '';
      this.provider.description = held!.description ?? '';
      this.provider.phones = structuredClone(held!.phones ?? []);
      this.provider.directions = structuredClone(held!.directions ?? []);
      this.provider.categories = structuredClone(held!.categories ?? []);
      this.provider.pet_types = structuredClone(held!.pet_types ?? []);
      this.provider.provider_name = held!.name ?? '';
      this.dataParserShcedule();
    } else {
      this.payPanel = false;
      this.showTopCenter(GUIDANCE[0]);
    }
    this.getPrices();
    this.createForm();
    this.catalog.getCategory().then(
      (options) => {
        this.categories = options;
        this.dataCategories();
      },
      () => undefined,
    );
    this.catalog.getPets().then(
      (options) => {
        this.pets = options;
        this.buildPetsView();
      },
      () => undefined,
    );
  }

  /** The state holds a fan page; it starts as an empty record, so its id tells. */
  get hasProvider(): boolean {
    return !!this.dataUser.provider?._id;
  }

  get situation(): FormSituation {
    const s = this.dataUser;
    return {
      myProfile: s.myProfile,
      place: s.place,
      subscription: s.subscription,
      payPanel: this.payPanel,
      hasProvider: this.hasProvider,
      index: this.index,
    };
  }

  get tabs(): FormTab[] {
    return rules.shownTabs(this.situation);
  }

  get selectedTab(): number {
    return rules.selectedTab(this.situation);
  }

  viewTabPanel(): boolean {
    return rules.viewTabPanel(this.situation);
  }

  viewSave(): boolean {
    return rules.viewSave(this.situation);
  }

  viewPay(): boolean {
    return rules.viewPay(this.situation);
  }

  viewNext(): boolean {
    return rules.viewNext(this.situation);
  }

  canSave(): boolean {
    return this.angForm.valid && this.isValid();
  }

  clear(): void {
    this.provider = { provider_name: '', NIT: '', description: '', phones: [], directions: [], categories: [], pet_types: [] };
    this.phoneAdd = '';
    this.directionAdd = '';
    this.categoriesview = [];
    this.linesview = [];
    this.subLinesview = [];
  }

  /** The controls start from the working record and write every change back into it. */
  createForm(): void {
    const provider = this.provider;
    this.angForm = new FormGroup({
      provider_name: new FormControl(provider.provider_name, { nonNullable: true, validators: Validators.required }),
      Nit: new FormControl(provider.NIT, { nonNullable: true, validators: Validators.required }),
    });
    const controls = this.angForm.controls;
    controls['provider_name'].valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((v) => (provider.provider_name = v));
    controls['Nit'].valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((v) => (provider.NIT = v));
    if (!this.dataUser.myProfile) this.angForm.disable({ emitEvent: false });
  }

  addItem(list: 'phones', value: string): void {
    this.provider[list] = [...this.provider[list], value];
  }

  addPhone(event?: Event): void {
    event?.preventDefault();
    this.addItem('phones', this.phoneAdd);
    this.phoneAdd = '';
  }

  deleteItem(list: ListName, position: number): void {
    (this.provider[list] as unknown[]) = this.provider[list].filter((_, n) => n !== position);
  }

  addItempet(): void {
    const option = this.pets.find((p) => p.value === this.petAdd);
    if (option) {
      this.provider.pet_types = [...this.provider.pet_types, option.value];
      this.petsview = [...this.petsview, option.label];
    }
    this.petAdd = '';
  }

  deletePets(position: number): void {
    this.provider.pet_types = this.provider.pet_types.filter((_, n) => n !== position);
    this.petsview = this.petsview.filter((_, n) => n !== position);
  }

  buildPetsView(): void {
    this.petsview = this.provider.pet_types.map((type) => this.pets.find((p) => p.value === type)?.label ?? '');
  }

  isValid(): boolean {
    const p = this.provider;
    return p.categories.length > 0 && p.directions.length > 0 && p.pet_types.length > 0;
  }

  nextIsValid(): boolean {
    const p = this.provider;
    switch (this.index) {
      case 0:
        return !!p.NIT && !!p.provider_name;
      case 1:
        return p.categories.length > 0;
      case 2:
        return p.directions.length > 0;
      default:
        return p.pet_types.length > 0;
    }
  }

  next(): void {
    this.index += 1;
    this.showmessage();
  }

  onTabChange(position: unknown): void {
    this.index = Number(position);
    this.showmessage();
  }

  showmessage(): void {
    const text = GUIDANCE[this.index];
    if (this.index > 0 && text) this.showTopCenter(text);
  }

  /** Guidance only while a new fan page is being made, as the state stands when it is due. */
  showTopCenter(text: string): void {
    this.later(1000, () => {
      if (this.hasProvider) return;
      this.messages.add({ severity: 'info', summary: 'Creando Proveedor', detail: text, life: 3000 });
    });
  }

  /**
   * Save, Pay and Next are the form's default buttons: Enter in a field runs the one shown once,
   * as its press does. Save and Next act for the tab drawn (see `StepGate`), so a second Enter or
   * press before the next tab has come in takes no further step.
   */
  submit(): void {
    if (this.viewSave()) {
      if (this.canSave() && this.steps.takeEnter()) void this.save();
    } else if (this.viewPay()) {
      if (this.emailUser) void this.paySubscription();
    } else if (this.viewNext() && this.nextIsValid() && this.steps.takeEnter()) {
      this.next();
    }
  }

  async save(): Promise<void> {
    if (this.saving || this.closing || this.created || !this.canSave()) return;
    this.saving = true;
    const update = this.hasProvider;
    const body: ProviderBody = { ...this.provider, directions: sentSubsidiaries(this.provider.directions) };
    const answer = await (update ? this.service.update(body) : this.service.create(body)).finally(() => (this.saving = false));
    if (isApiFailure(answer)) {
      void (this.service.nameTaken(answer) ? this.alerts.generaErrorText('Nombre Ya registrado') : this.alerts.generaError());
      return;
    }
    if (update) {
      this.closing = true;
      this.saved.emit();
      void this.dissMolda();
      return;
    }
    this.created = true;
    // Runs even if the form is closed meanwhile: the member then is signed in as the new fan page.
    setTimeout(() => void this.gotoPageCreate(), 1000);
  }

  async gotoPageCreate(): Promise<void> {
    this.payPanel = true;
    await this.dataUser.login();
    void this.obtainValueTotal();
  }

  async dissMolda(): Promise<void> {
    await this.modals.dismiss({ dismissed: true }).catch(() => undefined);
  }

  // ---- subsidiaries ----

  clearSubsidiary(): void {
    this.directionObject = newSubsidiary();
  }

  /** The subsidiary and category dialogs: one at a time, one per tap series. */
  private readonly dialogWindows = new WindowOpener();

  private subsidiaryWindow(show: () => void): void {
    this.dialogWindows.dialog({ show, shown: () => this.subsidiaryDialog, box: '.p-dialog.subsidiary-dialog' });
  }

  private categoryWindow(show: () => void): void {
    this.dialogWindows.dialog({ show, shown: () => this.categoryDialog, box: '.p-dialog.category-dialog' });
  }

  openVerticallyCentered(): void {
    this.subsidiaryWindow(() => {
      this.clearSubsidiary();
      this.directionObject.direction = this.directionAdd;
      this.isEditSubsidiary = false;
      this.subsidiaryDialog = true;
    });
  }

  /** The dialog's buttons stay live while it fades out: a press then adds nothing. */
  createSubsidiary(): void {
    if (!this.subsidiaryDialog || !this.subsidiaryValid()) return;
    this.provider.directions = [...this.provider.directions, this.directionObject];
    this.clearSubsidiary();
    this.closeSubsidiary();
  }

  editSubsidiary(position: number): void {
    this.subsidiaryWindow(() => {
      this.isEditSubsidiary = true;
      this.subsidiaryDialog = true;
      this.directionObject = this.provider.directions[position];
    });
  }

  /** "Edit Subsidiary", "Cancel", the cross and the kit's own ways all return to create mode. */
  closeSubsidiary(): void {
    this.isEditSubsidiary = false;
    this.subsidiaryDialog = false;
  }

  subsidiaryValid(): boolean {
    return !!this.directionObject.direction && zipValid(this.directionObject.zip_code);
  }

  dataParserShcedule(): void {
    parseSchedule(this.provider.directions);
  }

  formatData(value: unknown): string {
    return formatData(value);
  }

  // ---- categories ----

  dataCategories(): void {
    this.categoriesview = this.provider.categories.map((c) => this.categories.find((o) => o.value === c.id)?.label ?? '');
  }

  addItemcategory(): void {
    const option = this.categories.find((o) => o.value === this.categoryAddModel.id);
    if (!option) return;
    this.categoryWindow(() => {
      this.categoryAddModel.lines = [];
      this.editcategory = false;
      this.titleCategory = option.label;
      this.linesview = [];
      this.LineAdd = emptyLine();
      this.subLinesview = [];
      this.lines = this.catalog.getLines(this.categories, option.value);
      this.viewLines = true;
      this.categoryDialog = true;
    });
  }

  editCategory(position: number, name: string): void {
    this.categoryWindow(() => {
      this.categoryAddModel = this.provider.categories[position];
      this.lines = this.catalog.getLines(this.categories, this.categoryAddModel.id);
      this.titleCategory = name;
      this.LineAdd = emptyLine();
      this.viewLines = true;
      this.categoryDialog = true;
      this.dataCategoriesLines();
      this.editcategory = true;
    });
  }

  dataCategoriesLines(): void {
    this.linesview = this.categoryAddModel.lines.map((l) => this.lines.find((o) => o.value === l.id)?.label ?? '');
  }

  deleteCategory(position: number): void {
    this.provider.categories = this.provider.categories.filter((_, n) => n !== position);
    this.categoriesview = this.categoriesview.filter((_, n) => n !== position);
  }

  addLine(): void {
    const option = this.lines.find((o) => o.value === this.LineAdd.id);
    if (!option) return;
    this.linesview = [...this.linesview, option.label];
    this.subLinesview = [];
    this.sublines = this.catalog.getSubLines(option.sub_lines);
    this.subLineAdd = '';
    this.viewLines = false;
  }

  deleteLine(position: number): void {
    this.categoryAddModel.lines = this.categoryAddModel.lines.filter((_, n) => n !== position);
    this.linesview = this.linesview.filter((_, n) => n !== position);
  }

  addSubLine(): void {
    const option = this.sublines.find((o) => o.value === this.subLineAdd);
    if (!option) return;
    this.subLinesview = [...this.subLinesview, option.label];
    this.LineAdd.sub_lines = [...this.LineAdd.sub_lines, option.value];
  }

  deleteSubLine(position: number): void {
    this.LineAdd.sub_lines = this.LineAdd.sub_lines.filter((_, n) => n !== position);
    this.subLinesview = this.subLinesview.filter((_, n) => n !== position);
  }

  /**
   * "Create": in sublines mode the pending line joins the category; in lines mode the category
   * is done. A press while the dialog fades out adds nothing.
   */
  saveLines(): void {
    if (!this.categoryDialog) return;
    if (!this.viewLines) {
      this.categoryAddModel.lines = [...this.categoryAddModel.lines, this.LineAdd];
      this.LineAdd = emptyLine();
      this.viewLines = true;
      return;
    }
    if (!this.editcategory) {
      this.provider.categories = [...this.provider.categories, this.categoryAddModel];
      this.categoriesview = [...this.categoriesview, this.titleCategory];
    }
    this.categoryAddModel = emptyCategory();
    this.editcategory = false;
    this.closeDialogs();
  }

  /** Any close other than "Create" drops the pending line and lets go of a listed category. */
  categoryClosed(): void {
    this.categoryDialog = false;
    this.LineAdd = emptyLine();
    this.viewLines = true;
    if (this.editcategory) {
      this.categoryAddModel = emptyCategory();
      this.editcategory = false;
    }
  }

  /** Every dialog of the form closes at once. */
  closeDialogs(): void {
    this.categoryDialog = false;
    this.closeSubsidiary();
  }

  // ---- subscription payment ----

  clearMonths(): void {
    for (let n = 1; n <= 12; n++) {
      this.posibleMonths.push({ value: n, label: `${n} Months` });
    }
  }

  async getPrices(): Promise<void> {
    const plans = await this.subscriptions.getPrices();
    this.dataPay = [];
    this.dataPay = plans;
  }

  /**
   * The total of the months chosen now; a failed request leaves the last total shown. It needs
   * the fan page's `pioneer_type`: without one nothing is asked and the total stays as it is.
   */
  async obtainValueTotal(): Promise<void> {
    const pioneerType = this.dataUser.provider?.pioneer?.pioneer_type;
    if (pioneerType == null || pioneerType === '') return;
    const asked = ++this.totalAsked;
    const months = Number(this.numMonths);
    const total = await this.subscriptions.getTotal(months, pioneerType).catch(() => undefined);
    if (asked === this.totalAsked && total !== undefined) this.totalValue = total;
  }

  /**
   * Opens the hosted payment page and closes the form 250 ms after the answer. When
   * no page could be opened the member is told and keeps the form, to try again.
   */
  async paySubscription(): Promise<void> {
    if (this.paying || !this.emailUser) return;
    this.paying = true;
    const address = await this.subscriptions.getPaymentLink(this.emailUser, Number(this.numMonths));
    if (!address || !this.subscriptions.openPaymentPage(address)) {
      this.paying = false;
      void this.alerts.generaError();
      return;
    }
    this.later(250, () => {
      this.saved.emit();
      void this.dissMolda();
    });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
