/*
 * Exercises the person form in a modal harness against a fake HTTP backend: loading its lists,
 * editing, validation, saving and closing. A test opens the form with a user, answers the country
 * and hobby requests, then the city request that follows from the stored country, and only then
 * acts on the form. The variables shared by the tests are filled by `open`, so it has to come
 * first in each one. The `events` log shows the order in which errors, saves and closings happen.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';
import { datePickerDefaults } from '../../core/date-picker-defaults';
import { User } from '../../core/member.models';
import { ProfileStateService } from '../../core/profile-state.service';
import { API, flushJson } from '../../core/testing/api-testing';
import { FIRST_DRAW_TIMEOUT_MS, FormModalHarness, openFormModal } from '../../core/testing/form-modal-harness';
import { settle } from '../../core/testing/unit-helpers';
import { PersonFormComponent } from './person-form.component';

/**
 * The form stores `alpha2Code` but asks for cities by `name`: a user with "CO" leads to a request
 * for "Colombia".
 */
const COUNTRIES = [
  { name: 'Colombia', alpha2Code: 'CO' },
  { name: 'Mexico', alpha2Code: 'MX' },
  { name: 'United States of America', alpha2Code: 'US' },
];
const HOBBIES = [
  { english: 'Hiking', spanish: 'Senderismo' },
  { english: 'Reading', spanish: 'Lectura' },
];

/**
 * Builds a new object on each call, so a test can change the form and then check that the object
 * it passed in kept its values.
 */
function ana(): Partial<User> {
  return {
    _id: 'user-ana',
    first_name: 'Ana',
    last_name: 'Torres',
    country_id: 'CO',
    city: 'Medellín',
    birthdate: '1990-04-12T05:00:00.000Z',
    profession: 'Veterinarian',
    phones: ['+57 300 555 0101'],
    directions: ['Calle 10 # 43-20'],
    hobbies: ['Hiking'],
    nickname: 'anatorres',
  };
}

describe('PersonFormComponent', () => {
  let t: FormModalHarness<PersonFormComponent>;
  let backend: HttpTestingController;
  let fixture: ComponentFixture<PersonFormComponent>;
  let form: PersonFormComponent;
  let element: HTMLElement;
  let modals: FormModalHarness<PersonFormComponent>['modals'];
  let alerts: FormModalHarness<PersonFormComponent>['alerts'];
  let saved: FormModalHarness<PersonFormComponent>['saved'];
  let events: string[];

  // Only `myProfile` and `user` are supplied, hence the cast through unknown. With `myProfile`
  // false the form shows another member.
  function open(user: Partial<User>, myProfile = true): void {
    t = openFormModal(PersonFormComponent, { dataUser: { myProfile, user } as unknown as ProfileStateService });
    // The parentheses are needed: a statement starting with a brace would be read as a block, not
    // as an assignment to the outer variables.
    ({ backend, fixture, form, element, modals, alerts, saved, events } = t);
  }

  // Both lists must be waiting when this is called. The city request goes out only after the
  // countries have arrived, so `answerCities` has to follow, never precede.
  async function answerLists(countries: unknown = COUNTRIES): Promise<void> {
    t.answerCountries(countries);
    flushJson(backend.expectOne(`${API}/hobbies/get-all-hobbies/EN`), { info: HOBBIES });
    await settle();
  }

  // The name is encoded as in the request address: "United States of America" is expected as
  // "United%20States%20of%20America".
  async function answerCities(country: string, cities: string[]): Promise<void> {
    flushJson(backend.expectOne(`${API}/service/get-country-info/${encodeURIComponent(country)}`), {
      info: cities.map((name) => ({ name })),
    });
    await settle();
  }

  const saveButton = () => t.button('save');
  const tabs = () => t.texts('p-tab');
  const texts = (selector: string) => t.texts(selector);

  // Setting `value` from code fires no event, so the input event is sent by hand for the form to
  // notice. The caller runs change detection if it needs the redrawn state.
  function type(selector: string, value: string): HTMLInputElement {
    const input = element.querySelector<HTMLInputElement>(selector)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    return input;
  }

  // The event is cancelable so that a handler's `preventDefault` shows in `defaultPrevented` of
  // the returned event.
  function pressEnter(input: HTMLElement): KeyboardEvent {
    const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    input.dispatchEvent(event);
    fixture.detectChanges();
    return event;
  }

  // Fails the test if a request was sent that no expectation picked up, so an unwanted city or
  // update request is caught even where no test names it.
  afterEach(() => backend.verify());

  it(
    'opens on the own data, sets the calendar limits and saves the record, then reports and closes',
    async () => {
      const user = ana();
      open(user);
      // Opening the form has set these shared limits. Months count from 0, so 11 with day 31 is
      // the last day of the current year.
      const limits = datePickerDefaults();
      expect(limits.minDate).toEqual(new Date(1900, 0, 1));
      expect(limits.maxDate).toEqual(new Date(new Date().getFullYear(), 11, 31));
      // The cities of the stored country are asked only once the countries are in.
      expect(backend.match(`${API}/service/get-country-info/Colombia`)).toHaveLength(0);
      await answerLists();
      await answerCities('Colombia', ['Bogotá', 'Medellín']);
      fixture.detectChanges();

      expect(tabs()).toEqual(['Main Data', 'Contacto', 'Hobbies']);
      expect(form.citiesview.map((c) => c.value)).toEqual(['Bogotá', 'Medellín']);
      expect(form.hobbiesview).toEqual([
        { label: 'Hiking', value: 'Hiking' },
        { label: 'Reading', value: 'Reading' },
      ]);
      expect(element.querySelector<HTMLInputElement>('#birthdate')!.value).toBe('1990-04-12');
      expect(saveButton()!.disabled).toBe(false);

      type('input[name=first_name]', 'Ana María');
      saveButton()!.click();
      const req = backend.expectOne(`${API}/user/update`);
      expect(req.request.method).toBe('PUT');
      // The body goes through JSON first, to be compared as it would be sent. The stored birth
      // date at 05:00 UTC goes out as midnight UTC of the same day, and `nickname`, which the form
      // does not edit, is absent.
      expect(JSON.parse(JSON.stringify(req.request.body))).toEqual({
        first_name: 'Ana María',
        country_id: 'CO',
        last_name: 'Torres',
        city: 'Medellín',
        birthdate: '1990-04-12T00:00:00.000Z',
        phones: ['+57 300 555 0101'],
        directions: ['Calle 10 # 43-20'],
        hobbies: ['Hiking'],
        profession: 'Veterinarian',
      });
      // `toEqual` ignores the order of keys, so the order is checked separately.
      expect(Object.keys(req.request.body)).toEqual([
        'first_name',
        'country_id',
        'last_name',
        'city',
        'birthdate',
        'phones',
        'directions',
        'hobbies',
        'profession',
      ]);
      flushJson(req, { info: { ok: true } });
      await settle();
      expect(events).toEqual(['saved', 'dismiss']);
      expect(modals.dismiss).toHaveBeenCalledWith({ dismissed: true });
      // The form edits a copy: even after a successful save the user object passed in keeps its
      // old first name.
      expect(user.first_name).toBe('Ana');
    },
    FIRST_DRAW_TIMEOUT_MS,
  );

  it('shows another member read-only: two tabs, no contact lists, no hobby controls, only Cancel', async () => {
    open(ana(), false);
    await answerLists();
    await answerCities('Colombia', ['Medellín']);
    fixture.detectChanges();
    expect(tabs()).toEqual(['Main Data', 'Hobbies']);
    expect(element.querySelector('input[name=phoneAdd]')).toBeNull();
    expect(texts('.hobbies .entry')).toEqual(['Hiking']);
    expect(element.querySelector('.hobbies button, #hobbieAdd')).toBeNull();
    expect(texts('.actions button')).toEqual(['Cancel']);
    // The second argument of `expect` names the field in the failure message, as the loop would
    // not tell which one was still enabled.
    for (const input of element.querySelectorAll<HTMLInputElement>('p-tabpanel input')) {
      expect(input.disabled, input.name || input.id).toBe(true);
    }
    (element.querySelector('button.cancel') as HTMLButtonElement).click();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    expect(saved).not.toHaveBeenCalled();
  });

  it('keeps Save disabled while birth date, country, city or a name is missing or the day unreadable', async () => {
    // There is no country, so no city request follows the lists. The missing phones and profession
    // must become an empty list and an empty text, and the unreadable date an empty field.
    open({ first_name: 'Nora', last_name: 'Ruiz', birthdate: 'not a day' });
    await answerLists();
    fixture.detectChanges();
    expect(element.querySelector<HTMLInputElement>('#birthdate')!.value).toBe('');
    expect(form.user.phones).toEqual([]);
    expect(form.user.profession).toBe('');
    expect(saveButton()!.disabled).toBe(true);

    // Month 10 is November. The country step is called by hand after the patch and sends the city
    // request answered next; Save still waits for a city.
    form.angForm.patchValue({ birthdate: new Date(1985, 10, 3), country_id: 'MX' });
    form.changeCountrie();
    await answerCities('Mexico', ['Puebla']);
    fixture.detectChanges();
    expect(saveButton()!.disabled).toBe(true);
    form.angForm.patchValue({ city: 'Puebla' });
    fixture.detectChanges();
    expect(saveButton()!.disabled).toBe(false);

    type('input[name=last_name]', '');
    fixture.detectChanges();
    expect(saveButton()!.disabled).toBe(true);
    // Enter in a field submits the form; one that cannot save sends nothing.
    element.querySelector('form')!.dispatchEvent(new Event('submit'));
    backend.expectNone(`${API}/user/update`);
  });

  describe('lists', () => {
    it('adds a typed phone or address on Enter or the plus button, unchanged and duplicates included, and empties the field', async () => {
      const user = ana();
      open(user);
      await answerLists();
      await answerCities('Colombia', []);

      const phone = type('input[name=phoneAdd]', '  ');
      const enter = pressEnter(phone);
      // A browser's default for Enter in a field is to submit the form, so adding an entry must
      // suppress it.
      expect(enter.defaultPrevented).toBe(true);
      type('input[name=phoneAdd]', '+57 300 555 0101');
      (element.querySelector('[aria-label="Add phone"]') as HTMLElement).click();
      pressEnter(type('input[name=phoneAdd]', ''));
      fixture.detectChanges();
      // Three presses add two entries to the stored one: the blank text and the duplicate count,
      // the empty field does not. The blank entry reads as empty on screen but is kept as its two
      // spaces.
      expect(texts('.phones .entry')).toEqual(['+57 300 555 0101', '', '+57 300 555 0101']);
      expect(form.user.phones[1]).toBe('  ');
      expect(form.phoneAdd).toBe('');

      pressEnter(type('input[name=directionAdd]', 'Carrera 7'));
      expect(form.user.directions).toEqual(['Calle 10 # 43-20', 'Carrera 7']);

      // Each trash icon removes only its own entry.
      element.querySelectorAll<HTMLElement>('.phones [aria-label=Remove]')[2].click();
      // The removed entry has the same text as the first, so this result shows that removal goes
      // by position and not by value.
      expect(form.user.phones).toEqual(['+57 300 555 0101', '  ']);
      expect(user.phones).toEqual(['+57 300 555 0101']);
      expect(user.directions).toEqual(['Calle 10 # 43-20']);
      // None of this saved the form.
      backend.expectNone(`${API}/user/update`);
    });

    it('adds the chosen hobby, also twice, and resets the drop-down; the plus button alone adds nothing', async () => {
      open(ana());
      await answerLists();
      await answerCities('Colombia', []);
      const plus = element.querySelector<HTMLElement>('[aria-label="Add hobby"]')!;
      // Nothing is chosen yet, so this press must leave the list as it is; the final list holds
      // only the two additions after "Hiking".
      plus.click();
      for (const name of ['Reading', 'Reading']) {
        form.hobbieAdd = name;
        plus.click();
        expect(form.hobbieAdd).toBe('');
      }
      fixture.detectChanges();
      expect(texts('.hobbies .entry')).toEqual(['Hiking', 'Reading', 'Reading']);
      element.querySelectorAll<HTMLElement>('.hobbies [aria-label=Remove]')[0].click();
      expect(form.user.hobbies).toEqual(['Reading', 'Reading']);
    });
  });

  describe('country step', () => {
    it('reloads the cities and clears the city of the old country until one is chosen; clearing empties them and disables Save', async () => {
      open(ana());
      await answerLists();
      await answerCities('Colombia', ['Medellín']);
      expect(form.user).toMatchObject({ country_id: 'CO', city: 'Medellín' });
      form.angForm.patchValue({ country_id: 'US' });
      form.changeCountrie();
      await answerCities('United States of America', ['Chicago']);
      fixture.detectChanges();
      expect(form.citiesview).toEqual([{ label: 'Chicago', value: 'Chicago' }]);
      // The old city is dropped although the new list has arrived: "Medellín" must not be saved
      // under "US".
      expect(form.user).toMatchObject({ country_id: 'US', city: null });
      expect(saveButton()!.disabled).toBe(true);
      form.angForm.patchValue({ city: 'Chicago' });
      fixture.detectChanges();
      expect(saveButton()!.disabled).toBe(false);

      form.angForm.patchValue({ country_id: null });
      // With no country there is nothing to ask for, so the city list is emptied without a
      // request.
      form.changeCountrie();
      fixture.detectChanges();
      expect(form.citiesview).toEqual([]);
      expect(saveButton()!.disabled).toBe(true);
    });

    it('shows the cities of the latest choice when an earlier answer arrives last', async () => {
      open(ana());
      await answerLists();
      await answerCities('Colombia', ['Medellín']);
      form.angForm.patchValue({ country_id: 'MX' });
      form.changeCountrie();
      form.angForm.patchValue({ country_id: 'US' });
      form.changeCountrie();
      // Mexico's request is picked up but left unanswered, so the later choice is answered first
      // and the older answer comes in on top of it.
      const mexico = backend.expectOne(`${API}/service/get-country-info/Mexico`);
      await answerCities('United States of America', ['Chicago']);
      flushJson(mexico, { info: [{ name: 'Puebla' }] });
      await settle();
      expect(form.citiesview.map((c) => c.value)).toEqual(['Chicago']);
    });

    it('leaves the stored country and city in place when the countries service fails, and still saves', async () => {
      open(ana());
      // The lists are failed by hand here, since `answerLists` only gives successful answers.
      // Without countries the stored "CO" has no name to ask cities by, so no city request
      // follows.
      flushJson(backend.expectOne(`${API}/rest/v2/all`), { error: 'down' }, 503);
      flushJson(backend.expectOne(`${API}/hobbies/get-all-hobbies/EN`), { error: 'down' }, 503);
      await settle();
      fixture.detectChanges();
      expect(form.countries).toEqual([]);
      expect(form.citiesview).toEqual([]);
      expect(saveButton()!.disabled).toBe(false);
      element.querySelector('form')!.dispatchEvent(new Event('submit'));
      const req = backend.expectOne(`${API}/user/update`);
      expect(req.request.body).toMatchObject({ country_id: 'CO', city: 'Medellín' });
      flushJson(req, { info: {} });
      await settle();
    });
  });

  it('stays open with everything typed after a failed update, and saves on a second try', async () => {
    open(ana());
    await answerLists();
    await answerCities('Colombia', ['Medellín']);
    type('input[name=last_name]', 'Gómez');
    saveButton()!.click();
    flushJson(backend.expectOne(`${API}/user/update`), { error: 'boom' }, 500);
    await settle();
    expect(alerts.generaError).toHaveBeenCalledTimes(1);
    expect(saved).not.toHaveBeenCalled();
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(element.querySelector<HTMLInputElement>('input[name=last_name]')!.value).toBe('Gómez');

    // A failed update must release the guard against double saving, or this second press would
    // send nothing.
    saveButton()!.click();
    flushJson(backend.expectOne(`${API}/user/update`), { info: {} });
    await settle();
    expect(events).toEqual(['error', 'saved', 'dismiss']);
  });

  // The presses are functions because the table is built before any form is open; the element and
  // button are looked up only when the test runs them.
  it.each([
    ['Enter', () => element.querySelector('form')!.requestSubmit()],
    ['Save', () => saveButton()!.click()],
  ])('a second %s while the update is under way or the form closes sends nothing', async (_key, press) => {
    open(ana());
    await answerLists();
    await answerCities('Colombia', ['Medellín']);
    press();
    press();
    // Both presses came before any answer, and `expectOne` fails if each had sent its own update.
    const update = backend.expectOne(`${API}/user/update`);
    flushJson(update, { info: {} });
    await settle();
    expect(events).toEqual(['saved', 'dismiss']);
    // The form is still drawn after the dismissal here, so this press reaches it. Unlike after a
    // failure, the guard must hold once the save has succeeded.
    press();
    await settle();
    backend.expectNone(`${API}/user/update`);
    expect(events).toEqual(['saved', 'dismiss']);
  });
});
