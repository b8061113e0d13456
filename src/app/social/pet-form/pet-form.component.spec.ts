/*
 * Drives the pet form through its screen and its requests against a fake HTTP backend, covering
 * creation, update, removal, vaccines and the read-only view. A test opens the form with `open`,
 * which refills the shared variables, and then calls `answerLists`, because the form asks for its
 * lists on opening and a request left unanswered fails the test afterwards. From there it presses
 * buttons or edits the form, answers the requests in a chosen order and lets the form settle in
 * between. The `events` array holds what the form reported, in order, so `['saved', 'dismiss']`
 * proves both the outcome and its sequence.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { DatePicker } from 'primeng/datepicker';
import { setDatePickerDefaults } from '../../core/date-picker-defaults';
import { Pet } from '../../core/member.models';
import { ProfileStateService } from '../../core/profile-state.service';
import { API, flushJson } from '../../core/testing/api-testing';
import { FIRST_DRAW_TIMEOUT_MS, FormModalHarness, openFormModal } from '../../core/testing/form-modal-harness';
import { pngFile, settle } from '../../core/testing/unit-helpers';
import { PetFormComponent } from './pet-form.component';

/**
 * Builds a new object on each call, so a test can hand one to the form and later compare it with
 * another call's result to prove the original was left alone. The empty `reinforcement2` stands
 * for a date that cannot be read, and `chip` must survive an update unchanged.
 */
function rex(): Pet {
  return {
    _id: 'pet-rex',
    name: 'Rex',
    birthdate: '2019-06-01T05:00:00.000Z',
    birthplace: 'CO',
    sex: 'M',
    pet_type: 'Dog',
    breed: 'Beagle',
    picture: 'rex.png',
    image: `${API}/user/get-pet-photo/rex.png`,
    vaccines: [
      { _id: 'vac-1', name: 'Rabies', date: '2024-03-10T05:00:00.000Z', reinforcement1: '2025-03-10T05:00:00.000Z', reinforcement2: '' },
    ],
    chip: 'A-123',
  };
}

describe('PetFormComponent', () => {
  // These variables are refilled by `open`, so nothing may read them before the form has been
  // opened in the same test.
  let t: FormModalHarness<PetFormComponent>;
  let backend: HttpTestingController;
  let fixture: ComponentFixture<PetFormComponent>;
  let form: PetFormComponent;
  let element: HTMLElement;
  let modals: FormModalHarness<PetFormComponent>['modals'];
  let events: string[];

  // Leaving `myProfile` out opens the form as the owner, with editing allowed; false gives the
  // read-only view. A null pet means a new one. The profile is a cast object holding just that one
  // flag.
  function open(pet: Pet | null, myProfile = true): void {
    t = openFormModal(PetFormComponent, { profile: { myProfile } as ProfileStateService, pet });
    // The outer parentheses are needed: a statement starting with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({ backend, fixture, form, element, modals, events } = t);
  }

  // Answers what the form asks on opening. The breed list is expected only when `breedsOf` is
  // given; if the form asks for breeds without it, the request stays open and the check after the
  // test fails. The text goes into the URL as it stands, so a type with special characters must be
  // passed already encoded.
  async function answerLists(breedsOf?: string): Promise<void> {
    t.answerCountries([{ name: 'Colombia', alpha2Code: 'CO' }]);
    flushJson(backend.expectOne(`${API}/pets/get-all-pets/EN`), {
      info: [
        { english: 'Dog', spanish: 'Perro' },
        { english: 'Cat', spanish: 'Gato' },
      ],
    });
    if (breedsOf) {
      flushJson(backend.expectOne(`${API}/pets/get-breed-pets/EN/${breedsOf}`), {
        info: [{ breeds: [{ english: 'Beagle', spanish: 'Beagle' }] }],
      });
    }
    // The answers reach the form through promises, so they have to settle before the redraw can
    // show them.
    await settle();
    fixture.detectChanges();
  }

  async function choosePhoto(file: File): Promise<void> {
    const input = element.querySelector<HTMLInputElement>('input[type=file]')!;
    // A script cannot put a plain array into a file input's `files`, so an own property hides the
    // built-in one. `configurable` lets a later call on the same input define it again.
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
    // Reading the file finishes at a time the test does not control, so this polls until the
    // preview is a data URL. A Save pressed earlier might not include the photo.
    await vi.waitFor(() => expect(form.image).toMatch(/^data:image\/png;base64,/));
  }

  // Sets the three values that Save waits for directly on the form group. `changeType` is not
  // called by this, so no breed request for Cat has to be answered.
  function fillNewPet(): void {
    form.angForm.patchValue({ name: 'Luna', pet_type: 'Cat', breed: 'Persian' });
    fixture.detectChanges();
  }

  const button = (name: string) => t.button(name);
  const texts = (selector: string) => t.texts(selector);
  // A JSON round trip shows the body as the server would get it: dates become ISO strings and keys
  // holding undefined vanish.
  const asSent = (body: unknown) => JSON.parse(JSON.stringify(body));

  // Fails a test that leaves a request unanswered, which also catches requests no test line
  // mentions, such as a second save.
  afterEach(() => backend.verify());

  describe('a new pet', () => {
    it(
      'opens as "Pet" with the default photo and "femenino", no Delete, and Save only once name, type and breed are set',
      async () => {
        open(null);
        await answerLists();
        expect(texts('app-header ion-title')).toEqual(['Pet']);
        expect(element.querySelector<HTMLImageElement>('.chooser img')!.getAttribute('src')).toBe('assets/images/pet-perfil.jpg');
        expect(texts('.chooser .change')).toEqual(['Change Photo']);
        expect(texts('#sex')).toEqual(['femenino']);
        expect(button('delete')).toBeNull();
        expect(form.countries).toEqual([{ label: 'Colombia', value: 'CO' }]);
        expect(form.types.map((t) => t.value)).toEqual(['Dog', 'Cat']);

        // The button is checked before each value is set, so it is seen disabled with nothing,
        // with the name, and with name and type. The check after the loop sees it enabled once the
        // breed is there too.
        for (const [field, value] of [
          ['name', 'Luna'],
          ['pet_type', 'Cat'],
          ['breed', 'Persian'],
        ]) {
          expect(button('save')!.disabled, field).toBe(true);
          form.angForm.patchValue({ [field]: value });
          fixture.detectChanges();
        }
        expect(button('save')!.disabled).toBe(false);
        expect(texts('.vaccines .empty')).toEqual(['There are no vaccines']);
      },
      FIRST_DRAW_TIMEOUT_MS,
    );

    it('saves without a photo as the bare record with an empty pet_id and no _id, then reports and closes', async () => {
      open(null);
      await answerLists();
      fillNewPet();
      button('save')!.click();
      const req = backend.expectOne(`${API}/user/add-pet`);
      expect(req.request.method).toBe('PUT');
      expect(asSent(req.request.body)).toEqual({
        name: 'Luna',
        birthdate: '',
        birthplace: '',
        sex: 'F',
        pet_type: 'Cat',
        breed: 'Persian',
        picture: '',
        vaccines: [],
        pet_id: '',
      });
      // The comparison above cannot see an `_id` key holding undefined, since the round trip drops
      // it. Reading the keys of the raw body proves that it is absent, and fixes their order as
      // well.
      expect(Object.keys(req.request.body)).toEqual([
        'name',
        'birthdate',
        'birthplace',
        'sex',
        'pet_type',
        'breed',
        'picture',
        'vaccines',
        'pet_id',
      ]);
      flushJson(req, { info: { id: 'pet-luna' } });
      await settle();
      expect(events).toEqual(['saved', 'dismiss']);
      expect(modals.dismiss).toHaveBeenCalledWith({ dismissed: true });
    });

    it('sends the photo only after the data were stored, with the new id, and closes only after both', async () => {
      open(null);
      await answerLists();
      fillNewPet();
      await choosePhoto(pngFile());
      fixture.detectChanges();
      expect(element.querySelector<HTMLImageElement>('.chooser img')!.src).toMatch(/^data:image\/png/);
      button('save')!.click();
      const stored = backend.expectOne(`${API}/user/add-pet`);
      // Checked while the creation is still unanswered: the upload needs the id that this answer
      // brings, so it must not have started.
      backend.expectNone(`${API}/user/upload-pet-image`);
      flushJson(stored, { info: { id: 'pet-luna' } });
      await settle();
      const upload = backend.expectOne(`${API}/user/upload-pet-image`);
      expect(upload.request.method).toBe('PUT');
      const body = upload.request.body as FormData;
      expect(body.get('pet_id')).toBe('pet-luna');
      expect((body.get('file') as File).name).toBe('luna.png');
      // The data are stored by now but the photo is not, so the form may neither report nor close
      // yet.
      expect(events).toEqual([]);
      flushJson(upload, { info: {} });
      await settle();
      expect(events).toEqual(['saved', 'dismiss']);
    });

    it('shows the error when the creation answer names no id, uploads nothing and never stores the pet twice', async () => {
      open(null);
      await answerLists();
      fillNewPet();
      await choosePhoto(pngFile());
      button('save')!.click();
      flushJson(backend.expectOne(`${API}/user/add-pet`), { info: {} });
      await settle();
      expect(events).toEqual(['error']);
      backend.expectNone(`${API}/user/upload-pet-image`);

      // The pet may already exist on the server although its id is unknown, so another creation
      // could store it twice. The second press sends no request at all and just reports and
      // closes.
      button('save')!.click();
      await settle();
      backend.expectNone(`${API}/user/add-pet`);
      expect(events).toEqual(['error', 'saved', 'dismiss']);
    });

    it('after only the photo failed, stays open and a further Save updates the stored pet', async () => {
      open(null);
      await answerLists();
      fillNewPet();
      await choosePhoto(pngFile());
      button('save')!.click();
      flushJson(backend.expectOne(`${API}/user/add-pet`), { info: { id: 'pet-luna' } });
      await settle();
      // The pet itself was stored with the id `pet-luna`; only its photo was refused.
      flushJson(backend.expectOne(`${API}/user/upload-pet-image`), { error: 'too big' }, 413);
      await settle();
      expect(events).toEqual(['error']);

      button('save')!.click();
      // The form has kept the id from the first answer, so this Save takes the update route
      // instead of creating a second pet. The photo then goes out again because its first upload
      // failed.
      const update = backend.expectOne(`${API}/user/update-pet`);
      expect(update.request.body).toMatchObject({ _id: 'pet-luna', pet_id: 'pet-luna', name: 'Luna' });
      flushJson(update, { info: {} });
      await settle();
      const upload = backend.expectOne(`${API}/user/upload-pet-image`);
      expect((upload.request.body as FormData).get('pet_id')).toBe('pet-luna');
      flushJson(upload, { info: {} });
      await settle();
      expect(events).toEqual(['error', 'saved', 'dismiss']);
    });
  });

  describe('one press, one save', () => {
    // The presses are functions because `element` and `button` have nothing to work on until
    // `open` has run. `requestSubmit` fires the submit event as Enter does, whereas `submit` would
    // skip it.
    const presses: [string, () => void][] = [
      ['Enter', () => element.querySelector('form')!.requestSubmit()],
      ['Save', () => button('save')!.click()],
    ];

    it.each(presses)('a second %s before the data, before the photo or while closing stores nothing more', async (_key, press) => {
      open(null);
      await answerLists();
      fillNewPet();
      await choosePhoto(pngFile());
      press();
      press();
      // `expectOne` throws when two requests match, so this line proves that the second of the two
      // presses sent nothing.
      flushJson(backend.expectOne(`${API}/user/add-pet`), { info: { id: 'pet-luna' } });
      await settle();
      // The id is known at this point and the photo is still on its way, so an unguarded press
      // would show up as an update, which is what the next check looks for.
      press();
      await settle();
      backend.expectNone(`${API}/user/update-pet`);
      flushJson(backend.expectOne(`${API}/user/upload-pet-image`), { info: {} });
      await settle();
      expect(events).toEqual(['saved', 'dismiss']);
      // Reporting and closing are done, so a further press must add neither a request nor a second
      // pair of events.
      press();
      await settle();
      backend.expectNone((req) => /add-pet|update-pet|upload-pet-image/.test(req.url));
      expect(events).toEqual(['saved', 'dismiss']);
    });

    // Delete and Save have to block each other as well as themselves: an update sent during a
    // removal would concern a pet that is going away. The same holds while the form closes.
    it('a second Delete, or a Save, while the removal is under way or the form closes sends nothing', async () => {
      open(rex());
      await answerLists('Dog');
      button('delete')!.click();
      button('delete')!.click();
      button('save')!.click();
      flushJson(backend.expectOne(`${API}/user/remove-pet`), { info: {} });
      await settle();
      button('delete')!.click();
      button('save')!.click();
      await settle();
      backend.expectNone((req) => /remove-pet|update-pet/.test(req.url));
      expect(events).toEqual(['saved', 'dismiss']);
    });
  });

  describe('an existing pet', () => {
    it('reads its dates in its own copy of the pet and opens with its name, photo, breeds and Delete', async () => {
      const pet = rex();
      open(pet);
      await answerLists('Dog');
      // Turning the texts into dates must happen in the form's copy; the object handed in still
      // holds its original strings.
      expect(pet).toEqual(rex());
      // The birthdate is read as a calendar day: `2019-06-01T05:00:00.000Z` becomes local midnight
      // of 1 June, whatever the time zone. The vaccine dates below keep their exact instant, and
      // the empty booster becomes null.
      expect(form.record.birthdate).toEqual(new Date(2019, 5, 1));
      expect(form.record.vaccines[0]).toEqual({
        _id: 'vac-1',
        name: 'Rabies',
        date: new Date('2024-03-10T05:00:00.000Z'),
        reinforcement1: new Date('2025-03-10T05:00:00.000Z'),
        reinforcement2: null,
      });
      expect(texts('app-header ion-title')).toEqual(['Rex']);
      expect(element.querySelector<HTMLImageElement>('.chooser img')!.src).toBe(`${API}/user/get-pet-photo/rex.png`);
      expect(element.querySelector<HTMLInputElement>('#pet-birthdate')!.value).toBe('2019-06-01');
      expect(form.breeds).toEqual([{ label: 'Beagle', value: 'Beagle' }]);
      expect(button('delete')!.disabled).toBe(false);
      expect(texts('tr.vaccine td:first-child input').length).toBe(1);
    });

    // A slash left as it is would split the type into two path segments, so `Perro/Gato criollo`
    // must go out as `Perro%2FGato%20criollo`. In the second row the null segment means that no
    // breed request may be sent.
    it.each([
      ['a type with a slash and a blank', { pet_type: 'Perro/Gato criollo' }, 'Perro%2FGato%20criollo'],
      ['a type without a breed', { breed: '' }, null],
    ])('asks the breeds of %s as one path segment only when a breed is stored', async (_case, change, segment) => {
      open({ ...rex(), ...change });
      await answerLists(segment ?? undefined);
      expect(form.breeds.length).toBe(segment ? 1 : 0);
    });

    it('sends every field it holds with pet_id, the day kept and unreadable dates as null, then its new photo', async () => {
      const pet = rex();
      open(pet);
      await answerLists('Dog');
      await choosePhoto(pngFile());
      // The preview belongs to the form; choosing a photo does not touch the address stored in the
      // pet.
      expect(pet.image).toBe(`${API}/user/get-pet-photo/rex.png`);
      button('save')!.click();
      const update = backend.expectOne(`${API}/user/update-pet`);
      // The day of birth goes out as midnight UTC, so 05:00 turns into 00:00 while the date stays
      // 1 June. Vaccine instants are unchanged. `image` still carries the old address because the
      // new photo travels in its own upload, and `chip` passes through.
      expect(asSent(update.request.body)).toEqual({
        _id: 'pet-rex',
        name: 'Rex',
        birthdate: '2019-06-01T00:00:00.000Z',
        birthplace: 'CO',
        sex: 'M',
        pet_type: 'Dog',
        breed: 'Beagle',
        picture: 'rex.png',
        image: `${API}/user/get-pet-photo/rex.png`,
        vaccines: [
          {
            _id: 'vac-1',
            name: 'Rabies',
            date: '2024-03-10T05:00:00.000Z',
            reinforcement1: '2025-03-10T05:00:00.000Z',
            reinforcement2: null,
          },
        ],
        chip: 'A-123',
        pet_id: 'pet-rex',
      });
      // The update is still unanswered here, and the photo has to wait for it just as it does for
      // a creation.
      backend.expectNone(`${API}/user/upload-pet-image`);
      flushJson(update, { info: {} });
      await settle();
      const upload = backend.expectOne(`${API}/user/upload-pet-image`);
      expect((upload.request.body as FormData).get('pet_id')).toBe('pet-rex');
      flushJson(upload, { info: {} });
      await settle();
      expect(events).toEqual(['saved', 'dismiss']);
    });

    // The copy must reach into the vaccine list: sharing the array with the state would let an
    // edit show there even after Cancel.
    it("edits a copy: a rename, a new vaccine and a removed one leave the state's record as it was after Cancel", async () => {
      const pet = rex();
      open(pet);
      await answerLists('Dog');
      const name = element.querySelector<HTMLInputElement>('input[name=name]')!;
      name.value = 'Rex II';
      // Assigning `value` from a script fires no event, so the form would not notice the new name
      // without this one.
      name.dispatchEvent(new Event('input'));
      form.deleteItem(0);
      form.vaccine.name = 'Parvo';
      form.addVaccine();
      // The stored Rabies row was removed above, so position 0 now holds the Parvo row just added.
      form.record.vaccines[0].name = 'Parvo II';
      button('cancel')!.click();
      await settle();
      // The form's own record did change, which makes the untouched `pet` proof of a copy and not
      // of edits that were lost.
      expect(form.record.name).toBe('Rex II');
      expect(pet).toEqual(rex());
      expect(events).toEqual(['dismiss']);
    });

    it('on a change of type asks the new breeds and clears the breed until one is chosen; a cleared type asks with the empty value', async () => {
      open(rex());
      await answerLists('Dog');
      form.angForm.patchValue({ pet_type: 'Cat' });
      // `patchValue` does not run the select's change handler, so the test calls it itself.
      form.changeType();
      flushJson(backend.expectOne(`${API}/pets/get-breed-pets/EN/Cat`), { info: [{ breeds: [{ english: 'Persian', spanish: 'Persa' }] }] });
      await settle();
      fixture.detectChanges();
      expect(form.breeds).toEqual([{ label: 'Persian', value: 'Persian' }]);
      // The old breed belonged to Dog, so it is emptied along with the change. As breed is
      // required, Save stays disabled until another is chosen.
      expect(form.record).toMatchObject({ pet_type: 'Cat', breed: '' });
      expect([form.angForm.valid, button('save')!.disabled]).toEqual([false, true]);
      form.angForm.patchValue({ breed: 'Persian' });
      expect(form.record).toMatchObject({ pet_type: 'Cat', breed: 'Persian' });
      expect(form.angForm.valid).toBe(true);

      form.angForm.patchValue({ pet_type: null });
      form.changeType();
      // A cleared type leaves the last path segment empty. The request fails here, and the breed
      // list keeps what it showed before instead of being emptied.
      flushJson(backend.expectOne(`${API}/pets/get-breed-pets/EN/`), { error: 'no type' }, 404);
      await settle();
      expect(form.breeds).toEqual([{ label: 'Persian', value: 'Persian' }]);
    });

    it('shows the breeds of the latest type when an earlier answer arrives last', async () => {
      open(rex());
      await answerLists('Dog');
      form.angForm.patchValue({ pet_type: 'Cat' });
      form.changeType();
      form.angForm.patchValue({ pet_type: 'Fish' });
      form.changeType();
      // Cat was asked first but is answered after Fish, so a form that took whichever answer came
      // last would end up with Persian.
      const cat = backend.expectOne(`${API}/pets/get-breed-pets/EN/Cat`);
      flushJson(backend.expectOne(`${API}/pets/get-breed-pets/EN/Fish`), {
        info: [{ breeds: [{ english: 'Goldfish', spanish: 'Carpa' }] }],
      });
      flushJson(cat, { info: [{ breeds: [{ english: 'Persian', spanish: 'Persa' }] }] });
      await settle();
      expect(form.breeds.map((b) => b.value)).toEqual(['Goldfish']);
    });

    it.each([
      ['update', 'save', 'user/update-pet'],
      ['removal', 'delete', 'user/remove-pet'],
    ])('a failed %s shows the error and stays open', async (_case, action, path) => {
      open(rex());
      await answerLists('Dog');
      // With a photo waiting, the check at the end can show that a failed update or removal does
      // not go on to upload it.
      await choosePhoto(pngFile());
      button(action)!.click();
      flushJson(backend.expectOne(`${API}/${path}`), { error: 'boom' }, 500);
      await settle();
      expect(events).toEqual(['error']);
      backend.expectNone(`${API}/user/upload-pet-image`);
    });

    it('removes the pet at once with its pet_id, then reports and closes', async () => {
      open(rex());
      await answerLists('Dog');
      button('delete')!.click();
      // No settling comes between the click and this line, so the removal is sent within the click
      // itself, without a question first.
      const req = backend.expectOne(`${API}/user/remove-pet`);
      expect(req.request.method).toBe('PUT');
      expect(req.request.body).toMatchObject({ _id: 'pet-rex', pet_id: 'pet-rex' });
      flushJson(req, { info: {} });
      await settle();
      expect(events).toEqual(['saved', 'dismiss']);
    });
  });

  describe('vaccines and dates', () => {
    it('adds the add row only with a name, with its reset instant and empty boosters, and removes a row by position', async () => {
      // Only `Date` is faked, so timers and promises keep working. The clock is real again once
      // the form is open, yet Parvo's date below equals the faked instant: the add row takes its
      // date on opening, not when the button is pressed.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-05-04T10:20:30.000Z') });
      open(rex());
      vi.useRealTimers();
      await answerLists('Dog');
      const add = element.querySelector<HTMLElement>('[aria-label="Add vaccine"]')!;
      // The add row has no name yet, so this press must leave the single Rabies row alone.
      add.click();
      expect(form.record.vaccines).toHaveLength(1);
      for (const name of ['Parvo', 'Distemper']) {
        form.vaccine.name = name;
        add.click();
      }
      fixture.detectChanges();
      expect(form.record.vaccines.map((v) => v.name)).toEqual(['Rabies', 'Parvo', 'Distemper']);
      expect(form.record.vaccines[1]).toEqual({
        name: 'Parvo',
        date: new Date('2026-05-04T10:20:30.000Z'),
        reinforcement1: '',
        reinforcement2: '',
      });
      expect(form.vaccine.name).toBe('');

      // Position 1 is Parvo, between Rabies and Distemper, so removing the first or last row by
      // mistake would show in the names that remain.
      element.querySelectorAll<HTMLElement>('[aria-label="Remove vaccine"]')[1].click();
      fixture.detectChanges();
      expect(form.record.vaccines.map((v) => v.name)).toEqual(['Rabies', 'Distemper']);
      expect(element.querySelectorAll('tr.vaccine')).toHaveLength(2);

      // A name typed in the add row but not added is not part of the pet.
      form.vaccine.name = 'Leptospirosis';
      button('save')!.click();
      const req = backend.expectOne(`${API}/user/update-pet`);
      expect(asSent(req.request.body).vaccines.map((v: { name: string }) => v.name)).toEqual(['Rabies', 'Distemper']);
      flushJson(req, { info: {} });
      await settle();
    });

    it('follow the app-wide calendar limits', async () => {
      // Months count from zero, so this is 3 March 2031. The upper limit is the end of that year,
      // 31 December 2031, and the lower one stays at 1 January 1900.
      setDatePickerDefaults(new Date(2031, 2, 3));
      open(rex());
      await answerLists('Dog');
      const pickers = fixture.debugElement.queryAll(By.directive(DatePicker)).map((d) => d.componentInstance as DatePicker);
      // One picker for the birthdate, three for Rex's single vaccine and three for the add row,
      // seven in all.
      expect(pickers.length).toBe(1 + 3 + 3);
      for (const picker of pickers) {
        expect([picker.minDate, picker.maxDate]).toEqual([new Date(1900, 0, 1), new Date(2031, 11, 31)]);
      }
    });
  });

  it("shows another member's pet read-only: the still photo, no chooser, no add row or Action column, only Cancel", async () => {
    open(rex(), false);
    // The breeds are asked in the read-only view too, because Rex has a breed stored.
    await answerLists('Dog');
    expect(element.querySelector('input[type=file]')).toBeNull();
    expect(element.querySelector<HTMLImageElement>('img.still')!.src).toBe(`${API}/user/get-pet-photo/rex.png`);
    expect(element.querySelector('tr.add-vaccine')).toBeNull();
    // Four headings and no fifth: the Action column, which would hold the add and remove buttons,
    // is left out.
    expect(texts('.vaccines th')).toEqual(['Name', 'Date', 'Reinforcement 1', 'Reinforcement 2']);
    expect(texts('.actions button')).toEqual(['Cancel']);
    for (const input of element.querySelectorAll<HTMLInputElement>('p-tabpanel input')) {
      expect(input.disabled).toBe(true);
    }
  });
});
