/*
 * Drives the fan page form through its own methods, and where drawing matters through its rendered
 * DOM, against a plain state object, fixed catalogues and a mocked HTTP backend. `setup` builds
 * all of these, starts the form and returns the pieces, and `fill` makes the working record valid
 * for saving. The state object stays shared with the form, so a test can change it midway and the
 * form sees the change. Tests about delays must switch to fake timers before `setup`, because
 * starting the form already schedules the first guidance toast.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { MessageService } from 'primeng/api';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { CatalogService } from '../../core/catalog.service';
import { API, clearTokenCookies, flushJson, setupApiTesting } from '../../core/testing/api-testing';
import { Provider } from '../../core/provider.models';
import { ProviderFormComponent } from './provider-form.component';
import { fakeAlerts, settle } from '../../core/testing/unit-helpers';
import { STEP_SETTLE_MS } from '../../shell/step-gate';

/**
 * Covers a line with sublines, a line without any, and a second category, so both branches of the
 * category dialog can be walked. The values double as the ids stored in a fan page.
 */
const CATEGORIES = [
  {
    label: 'Care',
    value: 'cat-care',
    lines: [
      {
        _id: 'line-grooming',
        name: 'Grooming',
        sub_lines: [
          { _id: 'sub-bath', name: 'Bath' },
          { _id: 'sub-haircut', name: 'Haircut' },
        ],
      },
      { _id: 'line-walks', name: 'Walks', sub_lines: [] },
    ],
  },
  { label: 'Health', value: 'cat-health', lines: [{ _id: 'line-vet', name: 'Veterinary', sub_lines: [] }] },
];
const PETS = [
  { label: 'Dog', value: 'Dog' },
  { label: 'Cat', value: 'Cat' },
];

/**
 * A function, so each call gives fresh nested objects: a test can compare against a second call
 * after the form has worked on the first. The category `gone` and the pet type `Perro` match no
 * catalogue entry, and the times mix a number with a string, both without a leading zero.
 */
const fanPage = (): Provider => ({
  _id: 'prov-1',
  name: 'Patitas',
  NIT: '900',
  description: 'Spa',
  phones: ['555'],
  directions: [{ direction: 'Calle 50', zip_code: 50021, schedule: Array.from({ length: 7 }, () => ({ start: 800, end: '930' })) }],
  categories: [
    { id: 'cat-care', lines: [{ id: 'line-grooming', sub_lines: ['sub-bath'] }] },
    { id: 'gone', lines: [] },
  ],
  pet_types: ['Cat', 'Perro'],
  picture: '',
  pioneer: { pioneer_type: 'PIONEER' },
});

/**
 * The part of the profile state these tests supply. `provider` may be an empty record because the
 * form decides by `_id` whether a fan page exists.
 */
interface StateStub {
  place: string;
  myProfile: boolean;
  provider: Provider | null | Record<string, never>;
  subscription?: boolean;
  login: ReturnType<typeof vi.fn>;
}

/**
 * Defaults describe a member on the own profile with no fan page, which is the create case.
 * Passing a `provider` with an id turns it into an update, and `subscription: false` on top of
 * that opens the payment panel.
 */
function setup(state: Partial<StateStub> = {}, catalog: Partial<Record<'getCategory' | 'getPets', () => Promise<unknown>>> = {}) {
  const dataUser: StateStub = { place: 'profile', myProfile: true, provider: {}, login: vi.fn(() => Promise.resolve(undefined)), ...state };
  const alerts = fakeAlerts();
  const modals = { dismiss: vi.fn(() => Promise.resolve(true)) };
  const { backend } = setupApiTesting([
    provideTranslateService({ fallbackLang: 'en' }),
    { provide: AlertService, useValue: alerts },
    { provide: ModalController, useValue: modals },
  ]);
  // Only the two loading calls are replaced on the real catalogue service, so `getLines` and
  // `getSubLines` still run their own code on the fixed data.
  const real = TestBed.inject(CatalogService);
  vi.spyOn(real, 'getCategory').mockImplementation((catalog.getCategory ?? (() => Promise.resolve(CATEGORIES))) as never);
  vi.spyOn(real, 'getPets').mockImplementation((catalog.getPets ?? (() => Promise.resolve(PETS))) as never);
  const fixture = TestBed.createComponent(ProviderFormComponent);
  const form = fixture.componentInstance;
  // Must be set before `ngOnInit`, which reads the fan page and the subscription from it straight
  // away.
  form.dataUser = dataUser as never;
  // The form provides its own `MessageService`, so the instance has to come from the component's
  // injector; a spy on one from the root would see no toasts.
  const messages = fixture.debugElement.injector.get(MessageService);
  const toasts = vi.spyOn(messages, 'add');
  form.ngOnInit();
  return { form, fixture, dataUser, alerts, modals, backend, toasts, api: TestBed.inject(ApiService) };
}

/** A valid new fan page in the working record. */
function fill(form: ProviderFormComponent) {
  // `setValue` fires `valueChanges`, and that is what copies the name and the NIT into
  // `form.provider`. The three lists below have no controls, so they are written into the record
  // directly.
  form.angForm.setValue({ provider_name: 'Huellitas', Nit: '901' });
  form.provider.categories = [{ id: 'cat-care', lines: [] }];
  form.provider.directions = [{ direction: 'Calle 1', zip_code: '050001', schedule: [] }];
  form.provider.pet_types = ['Dog'];
}

// Fake timers and document cookies outlive a test: left in place, they would stall the waits of
// the next one or give its requests a token.
afterEach(() => {
  vi.useRealTimers();
  clearTokenCookies();
});

describe('ProviderFormComponent', () => {
  it('opens on a deep copy of the fan page with shown times; edits never reach the state', async () => {
    const t = setup({ place: 'provider', provider: fanPage(), subscription: true });
    await Promise.resolve();
    expect(t.form.provider).toMatchObject({ provider_name: 'Patitas', NIT: '900', description: 'Spa', phones: ['555'] });
    // 800 becomes `08:00` and the string `930` becomes `09:30`; the day label comes from the
    // position in the week, the first being Monday.
    expect(t.form.provider.directions[0].schedule[0].req_schedule).toEqual({ label: 'Monday', start: '08:00', end: '09:30' });
    t.form.provider.phones.push('777');
    t.form.provider.categories[0].lines.push({ id: 'x', sub_lines: [] });
    // A change two levels inside the schedule, which a shallow copy of the directions would carry
    // into the state.
    t.form.provider.directions[0].schedule[0].req_schedule!.start = '10:00';
    const held = t.dataUser.provider as Provider;
    expect(held.phones).toEqual(['555']);
    expect(held.categories![0].lines).toHaveLength(1);
    // The parsed `req_schedule` is absent here too, so the time parsing also worked on the copy
    // alone.
    expect(held.directions![0].schedule[0]).toEqual({ start: 800, end: '930' });
    // Names arrive with the catalogues; unknown ones are empty.
    await vi.waitFor(() => expect(t.form.categoriesview).toEqual(['Care', '']));
    expect(t.form.petsview).toEqual(['Cat', '']);
  });

  it('failed catalogue calls leave the drop-downs empty and the form working', async () => {
    const t = setup({}, { getCategory: () => Promise.reject({ error: 'down' }), getPets: () => Promise.reject({ error: 'down' }) });
    // Gives both rejections time to reach the form's handlers, which swallow them and leave the
    // lists as they were.
    await settle();
    expect([t.form.categories, t.form.pets, t.form.petsview]).toEqual([[], [], []]);
    fill(t.form);
    expect(t.form.isValid()).toBe(true);
  });

  // Each row overrides a few fields of an otherwise empty record. Step 5 has no case of its own
  // and falls to the default, which looks at the pet types just as step 3 does.
  it.each([
    [0, { provider_name: 'a', NIT: '' }, false],
    [0, { provider_name: 'a', NIT: '1' }, true],
    [1, { categories: [] }, false],
    [1, { categories: [{ id: 'c', lines: [] }] }, true],
    [2, { directions: [{ direction: 'd', zip_code: 1, schedule: [] }] }, true],
    [3, { pet_types: [] }, false],
    [5, { pet_types: ['Dog'] }, true],
  ])('nextIsValid on step %i with %j: %s', (index, fields, valid) => {
    const t = setup();
    Object.assign(t.form.provider, fields);
    t.form.index = index;
    expect(t.form.nextIsValid()).toBe(valid);
  });

  it('Enter in a field runs the shown default button once per tab drawn, and nothing while it is disabled', () => {
    vi.useFakeTimers();
    const t = setup();
    const root = t.fixture.nativeElement as HTMLElement;
    // The submit event is dispatched directly on the form, looked up anew each time, in place of a
    // real key press.
    const submit = () => root.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    // Each render ends in the form's `afterEveryRender` callback, which tells the step gate which
    // tab is now on screen.
    const redraw = () => t.fixture.ngZone?.run(() => TestBed.tick());
    const drawn = () => {
      redraw();
      vi.advanceTimersByTime(STEP_SETTLE_MS);
    };
    // The first draw makes Angular call `ngOnInit` again, which rebuilds the working record and
    // the controls. Anything filled in before this line would be lost.
    drawn();
    submit();
    expect(t.form.index).toBe(0);
    t.form.angForm.setValue({ provider_name: 'Huellitas', Nit: '901' });
    // The next tab is filled already: only the tab drawn decides how far Enter goes.
    t.form.provider.categories = [{ id: 'cat-care', lines: [] }];
    drawn();
    expect([...root.querySelectorAll('.actions button')].map((b) => b.textContent?.trim())).toEqual(['Cancel', 'Next']);
    // Two submits, one step. Step 1 already has its category, so `nextIsValid` would let the
    // second one through; only the gate holds it back until the new tab has been drawn.
    submit();
    submit();
    expect(t.form.index).toBe(1);
    // Drawing alone is not enough: the tab is on screen, but `STEP_SETTLE_MS` has not yet passed,
    // so this Enter is still refused.
    redraw();
    submit();
    expect(t.form.index).toBe(1);
    vi.advanceTimersByTime(STEP_SETTLE_MS);
    submit();
    expect(t.form.index).toBe(2);
  });

  it('isValid needs a category, a subsidiary and a pet type', () => {
    const t = setup();
    fill(t.form);
    expect(t.form.isValid()).toBe(true);
    for (const list of ['categories', 'directions', 'pet_types'] as const) {
      // One list at a time is emptied and then put back, so each refusal is due to that list
      // alone.
      const kept = t.form.provider[list];
      t.form.provider[list] = [];
      expect(t.form.isValid()).toBe(false);
      // The key is a union of three list names, so TypeScript cannot match the kept list to the
      // slot it came from; the cast lifts that check.
      (t.form.provider[list] as unknown) = kept;
    }
  });

  it('guidance toasts come 1000 ms after their step, only while the state holds no fan page', () => {
    vi.useFakeTimers();
    const t = setup();
    // The first toast was scheduled by `ngOnInit`. One millisecond short of the delay nothing may
    // show.
    vi.advanceTimersByTime(999);
    expect(t.toasts).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(t.toasts).toHaveBeenLastCalledWith({
      severity: 'info',
      summary: 'Creando Proveedor',
      detail: 'Ingrese Nit, Nombre, Descripción',
      life: 3000,
    });
    // Steps 1 and 3 each schedule their own toast. Moving on does not cancel the earlier one, so
    // both appear when the 1000 ms are up.
    t.form.next();
    t.form.onTabChange(3);
    vi.advanceTimersByTime(1000);
    expect(t.toasts.mock.calls.slice(1).map(([m]) => m.detail)).toEqual([
      'Seleccione Categoria Y clickee el boton + para agregarla a la lista',
      'Seleccione Tipo de mascota Y clickee el boton + para agregarla a la lista',
    ]);
    t.form.onTabChange(2);
    // The toast for step 2 is already scheduled when the fan page arrives. The check runs when the
    // timer fires, not when it is set, so the count stays at three.
    t.dataUser.provider = fanPage();
    vi.advanceTimersByTime(1000);
    expect(t.toasts).toHaveBeenCalledTimes(3);
  });

  it('the guidance stands 100 px below the top of the form, not where the kit puts its toasts', () => {
    const t = setup();
    t.fixture.detectChanges();
    const toast = (t.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('p-toast')!;
    // `style` reads inline values only, so the position must be written on the toast element
    // itself, not come from a stylesheet.
    expect([toast.style.position, toast.style.top]).toEqual(['fixed', '100px']);
  });

  it('pet types: only catalogue values, labels beside them, removed by position', () => {
    const t = setup();
    // Set by hand because the mocked catalogue answers through a promise, which cannot resolve
    // within this synchronous test.
    t.form.pets = PETS;
    for (const pick of ['Cat', 'Hamster', 'Dog', 'Cat']) {
      t.form.petAdd = pick;
      t.form.addItempet();
    }
    // `Hamster` is skipped, while the second `Cat` is kept: duplicates are not filtered. The pick
    // is cleared after each attempt, found or not.
    expect([t.form.provider.pet_types, t.form.petsview, t.form.petAdd]).toEqual([['Cat', 'Dog', 'Cat'], ['Cat', 'Dog', 'Cat'], '']);
    t.form.deletePets(1);
    expect([t.form.provider.pet_types, t.form.petsview]).toEqual([
      ['Cat', 'Cat'],
      ['Cat', 'Cat'],
    ]);
  });

  it('a category with a line and two sublines, then one with no lines; a listed one edited in place', async () => {
    const t = setup();
    await vi.waitFor(() => expect(t.form.categories).toHaveLength(2));
    // Nothing is picked yet, so the empty id finds no option and the dialog stays shut.
    t.form.addItemcategory();
    expect(t.form.categoryDialog).toBe(false);
    t.form.categoryAddModel.id = 'cat-care';
    t.form.addItemcategory();
    expect([t.form.categoryDialog, t.form.titleCategory, t.form.lines.map((l) => l.label)]).toEqual([true, 'Care', ['Grooming', 'Walks']]);
    t.form.LineAdd.id = 'line-grooming';
    t.form.addLine();
    // Adding a line switches the dialog to sublines mode. The line itself is still pending in
    // `LineAdd` and not yet part of the category.
    expect([t.form.viewLines, t.form.sublines.map((s) => s.label)]).toEqual([false, ['Bath', 'Haircut']]);
    for (const sub of ['sub-bath', 'nope', 'sub-haircut']) {
      t.form.subLineAdd = sub;
      t.form.addSubLine();
    }
    // The same button acts twice. This press moves the pending line, with its two known sublines,
    // into the category and returns to lines mode with the dialog open.
    t.form.saveLines();
    expect([t.form.viewLines, t.form.linesview, t.form.categoryDialog]).toEqual([true, ['Grooming'], true]);
    // Now in lines mode, the press lists the category, starts a new empty model and closes the
    // dialog.
    t.form.saveLines();
    expect(t.form.provider.categories).toEqual([
      { id: 'cat-care', lines: [{ id: 'line-grooming', sub_lines: ['sub-bath', 'sub-haircut'] }] },
    ]);
    expect([t.form.categoriesview, t.form.categoryAddModel, t.form.categoryDialog]).toEqual([['Care'], { id: '', lines: [] }, false]);

    t.form.categoryAddModel.id = 'cat-health';
    t.form.addItemcategory();
    t.form.saveLines();
    expect(t.form.categoriesview).toEqual(['Care', 'Health']);

    // Editing twice lists each line once; a pending line dropped by Cancel; the drop-down let go.
    t.form.editCategory(0, 'Care');
    t.form.categoryClosed();
    t.form.editCategory(0, 'Care');
    expect(t.form.linesview).toEqual(['Grooming']);
    t.form.LineAdd.id = 'line-walks';
    t.form.addLine();
    // `addLine` had already shown the label, but a line joins its category only in `saveLines`, so
    // closing now loses `line-walks` and leaves the listed category with its one line.
    t.form.categoryClosed();
    expect(t.form.categoryAddModel).toEqual({ id: '', lines: [] });
    expect(t.form.provider.categories[0].lines).toHaveLength(1);
    t.form.editCategory(0, 'Care');
    // While editing, the model is the listed category object itself, so the deletion takes effect
    // at once. `saveLines` then only closes, since appending would list `cat-care` twice.
    t.form.deleteLine(0);
    t.form.saveLines();
    expect(t.form.provider.categories).toEqual([
      { id: 'cat-care', lines: [] },
      { id: 'cat-health', lines: [] },
    ]);
    t.form.deleteCategory(0);
    expect([t.form.provider.categories.map((c) => c.id), t.form.categoriesview]).toEqual([['cat-health'], ['Health']]);
  });

  it('subsidiaries: create from the typed address, edit in place, every close returns to create mode', () => {
    const t = setup();
    t.form.directionAdd = 'Calle 9';
    t.form.openVerticallyCentered();
    expect([t.form.subsidiaryDialog, t.form.isEditSubsidiary, t.form.directionObject.direction]).toEqual([true, false, 'Calle 9']);
    // A new subsidiary takes over the typed address but no usable zip code, so it is not valid
    // yet.
    expect(t.form.subsidiaryValid()).toBe(false);
    t.form.directionObject.zip_code = '007';
    expect(t.form.subsidiaryValid()).toBe(true);
    // Keeps a reference, because `createSubsidiary` puts a blank object in `directionObject`
    // afterwards.
    const created = t.form.directionObject;
    t.form.createSubsidiary();
    expect([t.form.provider.directions, t.form.subsidiaryDialog, t.form.directionAdd]).toEqual([[created], false, 'Calle 9']);
    t.form.editSubsidiary(0);
    expect([t.form.isEditSubsidiary, t.form.directionObject]).toEqual([true, created]);
    // Editing works on the listed object itself, not on a draft, so the new address is in the list
    // before the dialog closes, and closing does not undo it.
    t.form.directionObject.direction = 'Calle 10';
    t.form.closeSubsidiary();
    expect([t.form.provider.directions[0].direction, t.form.isEditSubsidiary]).toEqual(['Calle 10', false]);
  });

  it('a second Create while its dialog fades out adds no blank category or subsidiary', async () => {
    const t = setup();
    await vi.waitFor(() => expect(t.form.categories).toHaveLength(2));
    t.form.categoryAddModel.id = 'cat-health';
    t.form.addItemcategory();
    t.form.saveLines();
    // The dialog flag is already false, so this press returns early. Without that check it would
    // list the emptied model as a category with no id and the label `Health` a second time.
    t.form.saveLines();
    expect([t.form.provider.categories, t.form.categoriesview]).toEqual([[{ id: 'cat-health', lines: [] }], ['Health']]);

    t.form.directionAdd = 'Calle 9';
    t.form.openVerticallyCentered();
    t.form.directionObject.zip_code = '050001';
    t.form.createSubsidiary();
    // The first press closed the dialog and left a blank subsidiary behind, which must not follow
    // `Calle 9` into the list.
    t.form.createSubsidiary();
    expect(t.form.provider.directions.map((d) => [d.direction, d.zip_code])).toEqual([['Calle 9', '050001']]);
  });

  it('one dialog at a time: an opener pressed while a dialog shows or fades out changes nothing in either', async () => {
    const t = setup();
    await vi.waitFor(() => expect(t.form.categories).toHaveLength(2));
    t.form.directionAdd = 'Calle 9';
    t.form.openVerticallyCentered();
    t.form.directionObject.zip_code = '050001';
    // Had the second opener run, it would have replaced the subsidiary being typed with a new one
    // for `Calle 10` and lost its zip code.
    t.form.directionAdd = 'Calle 10';
    t.form.openVerticallyCentered();
    t.form.categoryAddModel.id = 'cat-care';
    t.form.addItemcategory();
    expect([t.form.directionObject.direction, t.form.directionObject.zip_code, t.form.categoryDialog]).toEqual([
      'Calle 9',
      '050001',
      false,
    ]);

    t.form.createSubsidiary();
    // Hidden, its box still fading out.
    const box = document.body.appendChild(Object.assign(document.createElement('div'), { className: 'p-dialog subsidiary-dialog' }));
    // `subsidiaryDialog` is false by now, so only the box still found in the document makes the
    // opener refuse.
    t.form.editSubsidiary(0);
    expect([t.form.subsidiaryDialog, t.form.isEditSubsidiary]).toEqual([false, false]);
    box.remove();
    // With the box gone the opener works again. The refused press had left the picked `cat-care`
    // in the model, so it need not be picked anew.
    t.form.addItemcategory();
    expect([t.form.categoryDialog, t.form.titleCategory]).toEqual([true, 'Care']);
    // No category is listed yet, so an opener that ran here would fail on a missing entry instead
    // of just changing the title.
    t.form.editCategory(0, 'Health');
    expect(t.form.titleCategory).toBe('Care');
  });

  it('create goes as the member; 1000 ms later signs in as the fan page and shows only Pay; a second press sends nothing', async () => {
    vi.useFakeTimers();
    // Both tokens are present, so the header checked below shows which of the two the create call
    // chose.
    document.cookie = 'Usrtkn=member; path=/';
    document.cookie = 'Prvtkn=old-page; path=/';
    const t = setup();
    fill(t.form);
    t.form.index = 3;
    const saving = t.form.save();
    // The first `save` has set its `saving` flag before waiting for the answer, so this call
    // returns at once.
    void t.form.save();
    const [req] = t.backend.match(`${API}/provider/create`);
    expect(req.request.headers.get('authorization')).toBe('member');
    // The zip code goes out as text; as a number it would lose its leading zero.
    expect(req.request.body.directions[0].zip_code).toBe('050001');
    flushJson(req, { info: { provider: { _id: 'new' } } });
    await saving;
    // The `saving` flag is down again by now. What stops this press is `created`, which stays set
    // for the life of the form.
    await t.form.save();
    t.backend.expectNone(`${API}/provider/create`);
    expect(t.dataUser.login).not.toHaveBeenCalled();
    // The async variant also lets promises settle between timers, which the sign-in needs because
    // it awaits `login`.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.dataUser.login).toHaveBeenCalledTimes(1);
    expect(t.form.payPanel).toBe(true);
    // The mocked `login` does not fill the state, so the new fan page is put there by hand before
    // the tabs and buttons are read.
    t.dataUser.provider = { ...fanPage(), _id: 'new' };
    expect([t.form.tabs, t.form.viewSave(), t.form.viewPay(), t.form.viewNext()]).toEqual([['Pay'], false, true, false]);
  });

  // The first two rows share status 409, so the status alone cannot pick the alert; the `code` in
  // the body is what differs.
  it.each([
    ['a taken name', 409, { error: 'the name is taken', code: 'PROVIDER_NAME_TAKEN' }, 'name'],
    ['a member who has a fan page', 409, { error: 'x', code: 'PROVIDER_EXISTS' }, 'general'],
    ['a server failure', 500, { error: 'down' }, 'general'],
  ])('%s shows its own alert and keeps the form; Save may be pressed again', async (_case, status, body, alert) => {
    const t = setup();
    fill(t.form);
    const saving = t.form.save();
    flushJson(t.backend.expectOne(`${API}/provider/create`), body, status);
    await saving;
    if (alert === 'name') expect(t.alerts.generaErrorText).toHaveBeenCalledWith('Nombre Ya registrado');
    else expect(t.alerts.generaError).toHaveBeenCalledTimes(1);
    expect(t.form.provider.provider_name).toBe('Huellitas');
    // Expecting a new request proves that the failed save released its `saving` flag and set
    // neither `created` nor `closing`.
    void t.form.save();
    t.backend.expectOne(`${API}/provider/create`);
  });

  it('update goes as the fan page with four-digit times, then the member again; emits saved and closes, once', async () => {
    document.cookie = 'Usrtkn=member; path=/';
    document.cookie = 'Prvtkn=page; path=/';
    const t = setup({ place: 'provider', provider: fanPage(), subscription: true });
    const saved = vi.fn();
    t.form.saved.subscribe(saved);
    const saving = t.form.save();
    const req = t.backend.expectOne(`${API}/provider/update`);
    expect(req.request.headers.get('authorization')).toBe('page');
    // 800 was shown as `08:00` and is sent as `0800`: the colon form stays in `start` and `end`,
    // and the four digits go into `req_schedule`.
    expect(req.request.body.directions[0].schedule[0]).toEqual({
      label: 'Monday',
      start: '08:00',
      end: '09:30',
      req_schedule: { label: 'Monday', start: '0800', end: '0930' },
    });
    // The category unknown to the catalogue is sent back as received: its empty label affects only
    // what is shown.
    expect(req.request.body.categories).toEqual(fanPage().categories);
    flushJson(req, { info: { provider: { _id: 'prov-1' } } });
    await saving;
    // The fan page's token was in use just for the request; later calls must go out as the member
    // again.
    expect(t.api.obtenerToken('auth')).toBe('member');
    expect(saved).toHaveBeenCalledTimes(1);
    expect(t.modals.dismiss).toHaveBeenCalledWith({ dismissed: true });
    // Save pressed again while the form closes
    await t.form.save();
    // Closing takes a moment in which the button still works. The `closing` flag stops a second
    // update and a second `saved` event.
    t.backend.expectNone(`${API}/provider/update`);
    expect(saved).toHaveBeenCalledTimes(1);
  });

  it('a lapsed fan page opens on Contact and asks the total of one month with its pioneer type', () => {
    const t = setup({ place: 'provider', provider: fanPage(), subscription: false });
    // A fan page without a running subscription raises the payment panel and moves the form to
    // position 1.
    expect([t.form.payPanel, t.form.index]).toEqual([true, 1]);
    // The total is asked for during `ngOnInit`: the 1 is the preset number of months, and the last
    // part comes from the fan page's `pioneer_type`, without which no request would be sent.
    t.backend.expectOne(`${API}/payment/getPriceSubscription/1/PIONEER`);
  });
});
