import { Component, OnInit, ViewEncapsulation, afterEveryRender, inject, input } from '@angular/core';
import { FormControl, FormGroup, FormsModule, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addOutline, checkmarkOutline, createOutline, trashOutline } from 'ionicons/icons';
import { Carousel } from 'primeng/carousel';
import { DatePicker } from 'primeng/datepicker';
import { Dialog } from 'primeng/dialog';
import { DomHandler } from 'primeng/dom';
import { DialogService, DynamicDialogRef } from 'primeng/dynamicdialog';
import { Select } from 'primeng/select';
import { ToggleSwitch } from 'primeng/toggleswitch';
import { AlertService, linkHtml } from '../../core/alert.service';
import { hasInfo } from '../../core/api.models';
import { CatalogService } from '../../core/catalog.service';
import { SelectOption } from '../../core/catalog.models';
import { Event as EventRecord } from '../../core/event.models';
import { readAsDataUrl } from '../../core/data-url';
import { AmountInputDirective } from '../../amount-input.directive';
import { NewWindowService } from '../../platform/new-window.service';
import { SettledTapDirective } from '../../shell/settled-tap.directive';
import { WindowOpener } from '../../shell/window-opener';
import { PAYMENT_ALERT_TITLE } from '../subscription/subscription.service';
import { AddPickRowComponent } from './add-pick-row.component';
import { buildAdTarget, PetTarget, PetTargetService } from './pet-target.service';
import { PaymentLinkRequest } from '../../core/payment.models';
import { AdPriceBand, DateRange, PetTargetEntry } from './adds.models';
import { AddsService, rangeJson } from './adds.service';
import { CardHolder, CardPaymentService } from './card-payment.service';
import { BandPrices, choosePrices, estimate, minimumBudget } from './pricing';
import { StepGate } from '../../shell/step-gate';
import { StepPressDirective } from '../../shell/step-press.directive';
import { TargetBreedModalComponent } from './target-breed-modal.component';

/** Shown instead of prices, figures or a minimum that would make no sense. */
export const PRICES_UNAVAILABLE = 'Los precios no están disponibles, intente de nuevo';

/**
 * A photo read as a data URL and its description. It sits in `images` at the index its file has in
 * `files`.
 */
export interface PhotoEntry {
  image: string;
  text: string;
}

/**
 * A function rather than a constant, so each call gives a new range with two separate dates that
 * can be edited without touching ranges already added.
 */
const now = (): DateRange => ({ from: new Date(), to: new Date() });

/**
 * The advertisement wizard: a button that opens a five-step dialog (photos, target
 * population, hobbies, pet types with breeds, budget or price and payer), which creates
 * the advertisement and opens its hosted payment page.
 */
@Component({
  selector: 'app-adds',
  imports: [
    FormsModule,
    ReactiveFormsModule,
    IonIcon,
    TranslatePipe,
    AmountInputDirective,
    Carousel,
    DatePicker,
    Dialog,
    Select,
    ToggleSwitch,
    AddPickRowComponent,
    StepPressDirective,
    SettledTapDirective,
  ],
  providers: [DialogService, StepGate],
  templateUrl: './adds.component.html',
  styleUrl: './adds.component.scss',
  encapsulation: ViewEncapsulation.None,
})
export class AddsComponent implements OnInit, CardHolder {
  readonly unavailable = PRICES_UNAVAILABLE;
  private readonly catalog = inject(CatalogService);
  private readonly adds = inject(AddsService);
  private readonly alerts = inject(AlertService);
  private readonly dialogs = inject(DialogService);
  private readonly petTarget = inject(PetTargetService);
  private readonly cardPayment = inject(CardPaymentService);
  private readonly newWindow = inject(NewWindowService);

  /**
   * Decides who makes the backend calls: "provider" calls as the fan page, other values as the
   * member. It also picks the page the payer returns to, with "profile" for anything but "event"
   * and "provider".
   */
  readonly site = input('');
  /**
   * Read only when `site` is "event", to attach the event's id to the new advertisement.
   */
  readonly event = input<EventRecord | undefined>(undefined);

  readonly platforms: SelectOption[] = [
    { label: 'WEB', value: 'WEB' },
    { label: 'APP', value: 'APP' },
  ];

  /** Whether the wizard dialog is open. */
  visible = false;
  index = 0;
  /**
   * Null from `clearData` until `fileChange` runs, which is what step 1 tests. Entries are filled
   * as pictures finish reading, so the array can have holes for a while.
   */
  images: PhotoEntry[] | null = [];
  files: File[] = [];
  minAge: number | null = null;
  maxAge: number | null = null;
  countries: SelectOption[] = [];
  country_id = '';
  citiesview: SelectOption[] = [];
  city = '';
  typeSide = false;
  sheduleSide: DateRange[] = [];
  time: DateRange = now();
  hobbiesView: SelectOption[] = [];
  hobbieSlected = '';
  hobbies: string[] = [];
  petsView: SelectOption[] = [];
  petSlected = '';
  platform = '';
  emailUser = '';
  angForm!: FormGroup<{ email: FormControl<string> }>;

  // Pricing.
  dataPay: AdPriceBand[] = [];
  /**
   * Undefined until a price list with bands has arrived. While it is undefined no budget reaches
   * the minimum.
   */
  underLimitPay: number | undefined;
  priceclick = 0;
  priceView = 0;
  priceclickApp = 0;
  priceViewApp = 0;
  balance = 0;
  balanceApp = 0;
  clicks = 0;
  views = 0;
  clicksMovil = 0;
  viewsMovil = 0;
  bin = '';
  card: unknown = {};
  /** The last price list arrived without bands, or did not arrive. */
  pricesFailed = false;
  /** The side price shown is the quote of the ranges and platform chosen now. */
  quoted = false;
  quoting = false;
  creating = false;

  /** Numbers of the latest requests, so that an older answer arriving late is dropped. */
  private citiesSeq = 0;
  private pricesSeq = 0;
  private quoteSeq = 0;
  /** Counts openings: a picture read for an earlier opening is not added to a later one. */
  private opening = 0;
  private breedDialog: DynamicDialogRef | null = null;

  constructor() {
    addIcons({ addOutline, checkmarkOutline, createOutline, trashOutline });
    // The step buttons take presses for the step drawn, not the one the model has moved on to.
    const steps = inject(StepGate);
    afterEveryRender(() => steps.drawn(this.visible ? this.index : null));
  }

  /**
   * Read through the service on each access, because `reset` replaces the target object and a kept
   * reference would go stale.
   */
  get pets(): PetTarget {
    return this.petTarget.target;
  }

  /** The carousel: the upload box, then the photos read so far in the order of their files. */
  slideItems: (PhotoEntry | null)[] = [null];

  private refreshSlides(): void {
    // Skips pictures still being read. If the second of two files is read first, `images` is a
    // hole and B, and the slides are the upload box and B; once A arrives they become the upload
    // box, A, B.
    this.slideItems = [null, ...(this.images ?? []).filter((entry): entry is PhotoEntry => !!entry)];
  }

  /** Whether the price list can price a budget: it has bands with a numeric minimum. */
  get pricesUsable(): boolean {
    return this.dataPay.length > 0 && this.underLimitPay !== undefined;
  }

  get canCreate(): boolean {
    // A side advertisement also needs a finished quote for the current platform; a feed one has
    // its budget checked in `createAdd` instead.
    return !!this.emailUser && !this.creating && (!this.typeSide || (this.quoted && !this.quoting));
  }

  ngOnInit(): void {
    this.createForm();
    // The country is selected only once the list is there to show it. Each of these loads fails
    // quietly and leaves its list empty.
    this.catalog.getCountries().then(
      (countries) => {
        this.countries = countries;
        this.country_id = 'CO';
      },
      () => undefined,
    );
    // `loadCities` takes a country's name, not its code, so the cities of the default country can
    // load without waiting for the countries.
    this.loadCities('Colombia');
    this.catalog.getHobbies().then(
      (list) => (this.hobbiesView = list),
      () => undefined,
    );
    this.catalog.getPets().then(
      (list) => (this.petsView = list),
      () => undefined,
    );
  }

  createForm(): void {
    this.angForm = new FormGroup({ email: new FormControl('', { nonNullable: true, validators: [Validators.email] }) });
    // Keeps `emailUser` equal to the field, invalid text included; it is the value `canCreate`
    // tests and the payment request sends as payer.
    this.angForm.controls.email.valueChanges.subscribe((value) => (this.emailUser = value));
  }

  /** The wizard, and the breed dialog over it: each one window per tap series. */
  private readonly windows = new WindowOpener();
  private readonly breedWindow = new WindowOpener();

  /** The button: opens the dialog, always on step 1 with nothing chosen; a press while it is open changes nothing. */
  open(): void {
    this.windows.dialog({
      show: () => {
        this.openVerticallyCentered();
        this.clearData();
      },
      shown: () => this.visible,
      box: '.p-dialog.adds-dialog',
    });
  }

  openVerticallyCentered(): void {
    this.visible = true;
  }

  /**
   * Moves the focus into the dialog once it has come in, unless a field there has it already:
   * the kit's own focus on opening (turned off) came a moment later and took it from a
   * description being typed.
   */
  focusDialog(dialog: Dialog): void {
    if (dialog.container()?.contains(document.activeElement)) return;
    const [first] = DomHandler.getFocusableElements(dialog.contentViewChild?.nativeElement) as HTMLElement[];
    first?.focus();
  }

  clearData(): void {
    this.opening += 1;
    this.index = 1;
    this.images = null;
    this.files = [];
    this.refreshSlides();
    this.minAge = 1;
    this.maxAge = 1;
    this.city = '';
    this.typeSide = false;
    this.sheduleSide = [];
    this.hobbies = [];
    this.petTarget.reset();
    this.platform = 'WEB';
    this.angForm.controls.email.setValue('');
    this.emailUser = '';
    this.balance = 0;
    this.balanceApp = 0;
    this.clicks = 0;
    this.views = 0;
    this.clicksMovil = 0;
    this.viewsMovil = 0;
    this.quoted = false;
    // Outdates a quote still under way, so it cannot write its price into the cleared `balance`.
    // That request will then no longer lower `quoting`, so it is lowered here.
    this.quoteSeq += 1;
    this.quoting = false;
  }

  /** The photos slide by themselves, except under the pointer or while a description is written. */
  readonly photoInterval = 5000;
  private writing = false;

  pausePhotos(photos: Carousel): void {
    photos.stopAutoplay(false);
  }

  resumePhotos(photos: Carousel): void {
    // When the pointer leaves while a description is being written, the photos must stay still;
    // `releasePhotos` lowers `writing` first and then comes through here.
    if (!this.writing && !photos.isPlaying()) photos.startAutoplay();
  }

  holdPhotos(photos: Carousel): void {
    this.writing = true;
    photos.stopAutoplay(false);
  }

  releasePhotos(photos: Carousel): void {
    this.writing = false;
    this.resumePhotos(photos);
  }

  openChooser(chooser: HTMLInputElement): void {
    chooser.click();
  }

  fileChange(event: Event): void {
    // Replaced before the read starts, so the array captured below is the one the slides are built
    // from.
    if (this.images === null) this.images = [];
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    if (!file) return;
    const images = this.images;
    // `push` returns the new length, so the first file gets position 0 and the second position 1.
    // The position is fixed here because reads may finish in another order.
    const position = this.files.push(file) - 1;
    const opening = this.opening;
    // Lets the same picture be chosen again.
    if (input) input.value = '';
    readAsDataUrl(file).then(
      (image) => {
        // Drops the picture if the wizard was opened again or the array was replaced while the
        // file was being read.
        if (opening !== this.opening || this.images !== images) return;
        images[position] = { image, text: '' };
        this.refreshSlides();
      },
      () => undefined,
    );
  }

  /** Moves on only from a step that shows "Next". The step buttons' presses reach it through `StepGate`. */
  next(): void {
    if (!this.virifyData()) return;
    this.index += 1;
    if (this.index !== 5) return;
    if (this.typeSide) void this.getPriceBanner();
    else void this.getPrices();
  }

  before(): void {
    this.index = Math.max(1, this.index - 1);
  }

  virifyData(): boolean {
    // Tells whether the current step is complete. Hobbies and pets are optional, and step 5 gives
    // false because nothing follows it.
    switch (this.index) {
      case 1:
        return this.images !== null;
      case 2:
        // An age of 0 or an empty one fails, and a side advertisement needs at least one date
        // range.
        return !!this.city && !!this.country_id && !!this.maxAge && !!this.minAge && (!this.typeSide || this.sheduleSide.length > 0);
      case 3:
      case 4:
        return true;
      default:
        return false;
    }
  }

  changeCountrie(): void {
    if (!this.country_id) {
      // With no country chosen, raising the number keeps a city list still on its way from filling
      // the emptied one.
      this.citiesSeq += 1;
      this.citiesview = [];
      return;
    }
    // The select holds the country's code while the city search wants its label, so the label is
    // looked up first. An unknown code leaves the cities as they are.
    const option = this.countries.find((c) => c.value === this.country_id);
    if (option) this.loadCities(String(option.label));
  }

  private loadCities(country: string): void {
    // If Colombia is asked as 1 and Mexico as 2, Colombia's answer arriving last finds 1 against 2
    // and is ignored.
    const seq = ++this.citiesSeq;
    this.catalog.filterCities(country).then(
      (cities) => {
        if (seq === this.citiesSeq) this.citiesview = cities;
      },
      () => undefined,
    );
  }

  addHobie(): void {
    // The same hobby can be added twice, which is why removal goes by position and not by value.
    if (this.hobbieSlected) this.hobbies.push(this.hobbieSlected);
    this.hobbieSlected = '';
  }

  removeHobbie(position: number): void {
    this.hobbies.splice(position, 1);
  }

  addPet(): void {
    if (!this.petSlected) return;
    // The handover must be set before the dialog opens: it carries the pet type and the mode that
    // `PetTargetService.save` works from.
    this.petTarget.handover = { type: this.petSlected, breeds: [], mode: 'addPet' };
    this.openBreedDialog();
  }

  editPet(entry: PetTargetEntry): void {
    // In this mode the saved breeds go to every entry of the same type, not just to the one
    // clicked.
    this.petTarget.handover = { type: entry.type, breeds: entry.breeds, mode: 'editPet' };
    this.openBreedDialog();
  }

  removePet(position: number): void {
    this.pets.data = this.pets.data.filter((_, i) => i !== position);
  }

  addItemSchedule(): void {
    // The range object itself is stored, so `time` needs a new one right after; otherwise editing
    // the next range would change the one just added.
    this.sheduleSide.push(this.time);
    this.time = now();
  }

  removeItemSchedule(position: number): void {
    this.sheduleSide.splice(position, 1);
  }

  private openBreedDialog(): void {
    const opened = this.breedWindow.dynamicDialog(
      () =>
        this.dialogs.open(TargetBreedModalComponent, {
          showHeader: false,
          modal: true,
          width: '90vw',
          style: { 'max-width': '800px' },
          styleClass: 'breed-dialog',
        }),
      '.p-dialog.breed-dialog',
    );
    if (opened) this.breedDialog = opened;
  }

  /** Closes the wizard and any dialog above it. */
  private closeDialogs(): void {
    this.breedDialog?.close();
    this.breedDialog = null;
    this.visible = false;
  }

  // ---- pricing ----

  private get total(): number {
    // The web and application budgets count together, both for the minimum and for choosing the
    // band. `Number` keeps this an addition if a field holds text, and counts null as 0.
    return Number(this.balance) + Number(this.balanceApp);
  }

  private reachesMinimum(): boolean {
    // The limit itself is enough: with a minimum of 20000, budgets of 15000 and 5000 pass, while
    // 15000 and 4999 do not.
    return this.underLimitPay !== undefined && this.underLimitPay <= this.total;
  }

  async getPrices(): Promise<void> {
    const seq = ++this.pricesSeq;
    const answer = await this.adds.getPrices(this.site());
    if (seq !== this.pricesSeq) return;
    // A refused answer or one without a list of bands counts as an empty list, which makes
    // `pricesUsable` false.
    const bands = hasInfo(answer) && Array.isArray(answer.info.publication_adds) ? answer.info.publication_adds : [];
    this.dataPay = bands;
    // An empty list leaves the previous minimum in place; `pricesUsable` therefore tests the bands
    // as well.
    if (bands.length) this.underLimitPay = minimumBudget(bands);
    this.pricesFailed = !this.pricesUsable;
    if (bands.length) this.changePrice();
  }

  changePrice(): void {
    // The current prices go in with the bands and the total, and the four prices returned replace
    // them together.
    const current: BandPrices = {
      priceclick: this.priceclick,
      priceView: this.priceView,
      priceclickApp: this.priceclickApp,
      priceViewApp: this.priceViewApp,
    };
    ({
      priceclick: this.priceclick,
      priceView: this.priceView,
      priceclickApp: this.priceclickApp,
      priceViewApp: this.priceViewApp,
    } = choosePrices(this.dataPay, this.total, current));
  }

  changeBalance(): void {
    if (!this.reachesMinimum()) {
      this.clicks = 0;
      this.views = 0;
      return;
    }
    // The band follows the combined total, so a new web budget can change the application prices
    // too. Prices are chosen first, then the application figures and the web figures are worked
    // out from them.
    this.changePrice();
    this.changeBalanceApp();
    ({ clicks: this.clicks, views: this.views } = estimate(Number(this.balance), this.priceclick, this.priceView));
  }

  changeBalanceApp(): void {
    if (!this.reachesMinimum()) {
      this.clicksMovil = 0;
      this.viewsMovil = 0;
      return;
    }
    this.changePrice();
    ({ clicks: this.clicksMovil, views: this.viewsMovil } = estimate(Number(this.balanceApp), this.priceclickApp, this.priceViewApp));
  }

  /** Asks the side price for the ranges and the platform chosen now; again whenever the platform changes. */
  async getPriceBanner(): Promise<void> {
    // Changing the platform twice quickly sends two requests; only the one with the latest number
    // may set the price or end `quoting`.
    const seq = ++this.quoteSeq;
    this.quoted = false;
    this.quoting = true;
    try {
      const price = await this.adds.getPriceBanner(this.sheduleSide, this.platform);
      if (seq !== this.quoteSeq) return;
      // An answer without a number becomes NaN in the service and is refused here, as is a
      // negative price. Zero is accepted as a quote.
      if (Number.isFinite(price) && price >= 0) {
        this.balance = price;
        this.quoted = true;
      }
    } catch {
      // Nothing to sell without a quote: "Crear" stays disabled and the note shows.
    } finally {
      if (seq === this.quoteSeq) this.quoting = false;
    }
  }

  changePlatform(): void {
    // Before step 5 no quote is needed, since `next` asks for one with whatever platform is chosen
    // by then.
    if (this.typeSide && this.index === 5) void this.getPriceBanner();
  }

  // ---- creation ----

  async createAdd(): Promise<void> {
    if (this.creating) return;
    // Side and site are read once, so the creation and the payment link that follows it use the
    // same pair even if the fields change between the two.
    const side = this.typeSide;
    const site = this.site();
    const target = buildAdTarget({
      country_id: this.country_id,
      city: this.city,
      hobbies: this.hobbies,
      pets: this.pets,
      minAge: Number(this.minAge),
      maxAge: Number(this.maxAge),
    });
    // One description per file, in file order, with an empty text where the picture was not read.
    // Three files with the second unread give "a", "", "c".
    const descriptions = this.files.map((_, i) => this.images?.[i]?.text ?? '');

    if (side) {
      // The button is already disabled in this state; the check also covers calls that do not come
      // from it.
      if (!this.quoted || this.quoting) return;
    } else if (!this.pricesUsable) {
      void this.alerts.generaErrorText(PRICES_UNAVAILABLE);
      return;
    } else if (!this.reachesMinimum()) {
      void this.alerts.generateAlert({
        title: 'Error!',
        text: `El  balance minimo total debe ser mayor a $ ${this.underLimitPay}`,
        type: 'error',
      });
      return;
    }

    const web = Number(this.balance);
    // A side advertisement costs its quote; an application budget typed for a feed one is not added.
    const app = side ? 0 : Number(this.balanceApp);
    const form = new FormData();
    for (const file of this.files) form.append('files', file, file.name);
    if (site === 'event') form.append('id_event_associated', String(this.event()?._id ?? ''));
    form.append('sort', JSON.stringify(target));
    form.append('info', JSON.stringify(descriptions));
    form.append('type', 'publication');
    form.append('total_balance_web', String(web));
    form.append('total_balance_app', String(app));
    if (side) {
      form.append('date', JSON.stringify(this.sheduleSide.map(rangeJson)));
      form.append('platform', this.platform);
    }

    // Raised only after the checks, so a refused attempt can be repeated at once. Nothing above
    // waits, so a second call cannot slip in before it.
    this.creating = true;
    try {
      const created = await this.adds.createAdd(side, form, site);
      const id = hasInfo(created) ? created.info.add?._id : undefined;
      if (!id) {
        void this.alerts.generaError();
        return;
      }
      // The advertisement exists from here on. The wizard closes before the link is asked, so a
      // failure to get the link does not leave a filled form that would create it again.
      this.closeDialogs();
      // The amount equals the two balances sent with the form: 30000 for web and 20000 for the
      // application ask for 50000. For a side advertisement it is the quote alone.
      const request: PaymentLinkRequest = { payer: this.emailUser, id_add: id, amount: web + app, ...this.adds.returnLinks(site) };
      const link = await this.adds.getPaymentLink(side, request, site);
      const html = hasInfo(link) ? linkHtml('Pagar', String(link.info)) : '';
      if (!html) {
        void this.alerts.generaError();
        return;
      }
      this.openPaymentPage(String(link.info), html);
    } finally {
      this.creating = false;
    }
  }

  private openPaymentPage(address: string, link: string): void {
    // The alert repeats the link, which leaves the payer a way to the page if the new window does
    // not appear.
    this.newWindow.open(address);
    void this.alerts.generateAlert({ title: PAYMENT_ALERT_TITLE, html: `<h3>${link}</h3>`, type: 'info' });
  }

  // ---- card payment (no control of the wizard drives these) ----

  guessingPaymentMethod(event: Event): void {
    // Passes this component as the holder, so the method found ends up in `card`.
    this.cardPayment.guessingPaymentMethod(event, this.bin, this);
  }

  Pay(event: Event): void {
    this.cardPayment.doPay(event);
  }

  /** The step-5 form never leaves the page: a submit goes to the card payment only with a valid form. */
  submitPay(event: Event): void {
    // An invalid email must still cancel the event, or the browser would submit the form and
    // reload the page. In the valid case `doPay` cancels it.
    if (this.angForm.valid) this.Pay(event);
    else event.preventDefault();
  }
}
