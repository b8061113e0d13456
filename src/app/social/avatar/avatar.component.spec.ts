/*
 * Renders `AvatarComponent` with a plain object as its profile state and checks what it draws,
 * emits and sends. `setup` builds the panel with fake alerts, a fake user info service and a test
 * HTTP backend, and hands back helpers that read the page. Tests then change the state object
 * directly and redraw, or call the panel's methods and answer the requests by hand. Each test puts
 * its backend into the shared `backend`, so that the cleanup after it can fail on a request nobody
 * expected.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { ProfileStateService } from '../../core/profile-state.service';
import { API, clearTokenCookies, flushJson, setupApiTesting } from '../../core/testing/api-testing';
import { fakeAlerts, settle } from '../../core/testing/unit-helpers';
import { UserInfoService } from '../../core/user-info.service';
import { AddsComponent } from '../../business/adds/adds.component';
import { AvatarComponent, EditCaseEvent } from './avatar.component';

/** The advertisement wizard has tests of its own; here only where it shows matters. */
@Component({ selector: 'app-adds', template: '' })
class AddsStub {
  /**
   * Bears the same selector and takes the same inputs as the panel binds on the wizard. As signals
   * they can be read back, which is how the site of the wizard is checked below.
   */
  readonly site = input('');
  readonly event = input<unknown>();
}

/**
 * The same object is listed among Ana's pets, so the test of the "Rex" entry can name it as the
 * data of the event.
 */
const rex = { _id: 'rex', name: 'Rex', image: 'rex.png' };
const ana = { _id: 'ana', first_name: 'Ana', numFriends: 2, pets: [rex], provider: { _id: 'spa', name: 'Own Spa' } };
/**
 * Bea has no `provider` at all, which is the case of a member without a fan page.
 */
const bea = { _id: 'bea', first_name: 'Bea', numFriends: 0, pets: [] };

/** A stand-in for the app-wide state with the fields the panel reads. */
function fakeState(fields: Record<string, unknown> = {}) {
  // The defaults describe Ana looking at her own profile: `user` and `userlogin` are the same
  // member. `fields` is spread last, so a row names only what differs, and a key given as
  // `undefined` does replace its default.
  return {
    place: 'profile',
    myProfile: true,
    nameView: 'Ana',
    pictureView: 'old.png',
    images: [],
    followers: 5,
    user: ana,
    userlogin: ana,
    provider: { _id: 'spa', name: 'Own Spa' },
    event: { _id: 'e1', numAssistants: 2, date: '2030-01-02 10:00', address: 'Park', description: 'A walk' },
    friend: '',
    follower: false,
    assistant: false,
    creatorEvent: false,
    subscription: true,
    publications: [{ _id: 'p1' }],
    verifyProfile: vi.fn(() => Promise.resolve()),
    ...fields,
  };
}

function setup(fields: Record<string, unknown> = {}) {
  const alerts = fakeAlerts();
  // Resolves at once with an empty object; the tests look only at how often it was called.
  const userInfo = { cargarData: vi.fn(() => Promise.resolve({})) };
  // Must come before the component is created, since the test bed takes no overrides once it has
  // been set up.
  TestBed.overrideComponent(AvatarComponent, { remove: { imports: [AddsComponent] }, add: { imports: [AddsStub] } });
  const { backend } = setupApiTesting([
    provideRouter([]),
    provideIonicAngular({}),
    provideTranslateService({ fallbackLang: 'en' }),
    { provide: AlertService, useValue: alerts },
    { provide: UserInfoService, useValue: userInfo },
  ]);
  const state = fakeState(fields);
  const fixture = TestBed.createComponent(AvatarComponent);
  // Set before the first change detection, so the first drawing already has a state to read.
  fixture.componentRef.setInput('profile', state as unknown as ProfileStateService);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  const emitted: EditCaseEvent[] = [];
  // Collects what is emitted from here on, after the first drawing.
  fixture.componentInstance.editCase.subscribe((e) => emitted.push(e));
  // Runs of white space and line breaks from the template become one space, so the expected texts
  // do not depend on its layout.
  const texts = (selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  return {
    fixture,
    panel: fixture.componentInstance,
    state,
    backend,
    alerts,
    userInfo,
    api: TestBed.inject(ApiService),
    router: TestBed.inject(Router),
    emitted,
    root,
    texts,
    // The state is a plain object that announces no change, so a test that alters it must call
    // this before it reads the page again.
    redraw: () => fixture.detectChanges(),
    /** Each menu as its heading followed by its entries. */
    menus: () =>
      [...root.querySelectorAll('ion-list')].map((list) => [
        list.querySelector('ion-list-header')?.textContent?.trim() ?? null,
        ...[...list.querySelectorAll('ion-item')].map((i) => i.textContent!.trim()),
      ]),
    // Compares the whole trimmed text, so "Rex" does not find a longer entry. For a text that is
    // not there the result is undefined despite the cast, and the click on it throws.
    item: (text: string) => [...root.querySelectorAll('ion-item')].find((i) => i.textContent!.trim() === text) as HTMLElement,
  };
}

describe('AvatarComponent', () => {
  let backend: HttpTestingController;
  // Cookies outlive a test bed. A token left by one test would change the identity under which the
  // next one sends its requests.
  beforeEach(clearTokenCookies);
  afterEach(() => {
    // Some tests fake `setTimeout`; the real one must be back before the next test waits on it.
    vi.useRealTimers();
    // Fails the test if a request is still unanswered. This is what proves "sends nothing" in
    // tests that expect no request; the `?.` covers a test that broke off before it set `backend`.
    backend?.verify();
    clearTokenCookies();
  });

  describe('what each place shows', () => {
    // In `menus`, the first text of a list is its heading: null when it has no header element, an
    // empty string when the header is there without text. A list with a heading alone, such as
    // `['Pets']`, is drawn but has no entries. The rows opened through the member's own id keep
    // `userlogin` equal to the owner while `myProfile` is false: neither the upload nor the friend
    // and follow buttons may show.
    it.each<[string, Record<string, unknown>, { upload: boolean; lines: string[]; buttons: string[]; menus: (string | null)[][] }]>([
      [
        'own profile',
        {},
        {
          upload: true,
          lines: ['Followers #5', 'Friends #2'],
          buttons: [],
          menus: [
            ['My Data', 'Information'],
            ['Pets', 'Rex', 'New Pet'],
            ['Fanpage', 'Own Spa'],
          ],
        },
      ],
      [
        "another member's profile without a fan page and without pets",
        { myProfile: false, user: bea, friend: 'Agregar amigo' },
        {
          upload: false,
          lines: ['Followers #5', 'Friends #0'],
          buttons: ['Agregar amigo', 'Follow'],
          menus: [['My Data', 'Information'], ['Pets'], ['Fanpage']],
        },
      ],
      [
        'own profile of a member without fan page or pets',
        { user: bea, userlogin: bea },
        {
          upload: true,
          lines: ['Followers #5', 'Friends #0'],
          buttons: [],
          menus: [
            ['My Data', 'Information'],
            ['Pets', 'New Pet'],
            ['Fanpage', 'Create Fanpage'],
          ],
        },
      ],
      [
        'own fan page with a lapsed subscription',
        { place: 'provider', subscription: false },
        {
          upload: true,
          lines: ['Followers #5'],
          buttons: [],
          menus: [
            ['', 'Information'],
            ['Analitics', 'Analitics'],
          ],
        },
      ],
      [
        'another fan page, followed',
        { place: 'provider', myProfile: false, provider: { _id: 'vet' }, follower: true, friend: 'Eliminar amigo' },
        { upload: false, lines: ['Followers #5'], buttons: ['Unfollow'], menus: [['', 'Information']] },
      ],
      [
        'an event of somebody else, attending',
        { place: 'event', assistant: true },
        { upload: false, lines: ['Assistants#2', '2030-01-02 10:00', 'Park', 'A walk'], buttons: ['Cancel'], menus: [] },
      ],
      [
        'an event the member created',
        { place: 'event', creatorEvent: true },
        { upload: false, lines: ['Assistants#2', '2030-01-02 10:00', 'Park', 'A walk'], buttons: [], menus: [] },
      ],
      [
        'the options tab',
        { place: 'options' },
        {
          upload: true,
          lines: ['Followers #5', 'Friends #2'],
          buttons: [],
          menus: [
            ['Languajes', 'English', 'Spanish'],
            [null, 'Own Spa', 'Logout'],
          ],
        },
      ],
      [
        'the own profile opened through its own id',
        { myProfile: false, friend: 'Agregar amigo' },
        {
          upload: false,
          lines: ['Followers #5', 'Friends #2'],
          buttons: [],
          menus: [
            ['My Data', 'Information'],
            ['Pets', 'Rex'],
            ['Fanpage', 'Own Spa'],
          ],
        },
      ],
      [
        'the own fan page opened through its own id',
        { place: 'provider', myProfile: false, provider: { _id: 'spa' } },
        { upload: false, lines: ['Followers #5'], buttons: [], menus: [['', 'Information']] },
      ],
    ])('%s', (_name, fields, expected) => {
      const t = setup(fields);
      backend = t.backend;
      // One comparison for all four parts, so a failing row shows at once everything that differs.
      // The file input is found by its `accept`, which also pins that it takes images only.
      expect({
        upload: !!t.root.querySelector('input[type=file][accept="image/*"]'),
        lines: t.texts('.line'),
        buttons: t.texts('ion-button'),
        menus: t.menus(),
      }).toEqual(expected);
      // `.name` must occur exactly once, with the name from the state.
      expect(t.texts('.name')).toEqual([t.state.nameView]);
    });

    it.each<[string, Record<string, unknown>]>([
      ['an events page without an event', { place: 'event', myProfile: true, pictureView: '', nameView: '', event: {} }],
      ['the own profile before it has loaded', { pictureView: '' }],
    ])('draws no picture while there is none to show: %s', (_name, fields) => {
      const t = setup(fields);
      backend = t.backend;
      // An image element with an empty source would be drawn as a broken picture, so the element
      // itself has to be absent.
      expect(t.root.querySelectorAll('img.picture')).toHaveLength(0);
      // Filling in the address afterwards shows that the picture was only waiting for it and that
      // the same panel draws it on the next pass.
      t.state.pictureView = 'event.png';
      t.redraw();
      expect([...t.root.querySelectorAll('img.picture')].map((i) => i.getAttribute('src'))).toEqual(['event.png']);
    });

    it('shows the thumbnail strip only while there are images, one small picture per slide', () => {
      const t = setup();
      backend = t.backend;
      // The default state has an empty `images`, and with it the carousel is not drawn at all.
      expect(t.root.querySelector('p-carousel')).toBeNull();
      t.state.images = [
        { small: 's1.png', medium: 'm1.png', big: 'b1.png' },
        { small: 's2.png', medium: 'm2.png', big: 'b2.png' },
      ] as never;
      t.redraw();
      // The order of the slides follows the array, and of the three sizes the strip uses `small`.
      expect([...t.root.querySelectorAll('p-carousel img.thumbnail')].map((i) => i.getAttribute('src'))).toEqual(['s1.png', 's2.png']);
      expect(t.root.querySelector('p-carousel button')).toBeNull();
    });
  });

  // Each row gives the text of an entry, the state it appears in and the exact event the host
  // receives. The `case` and `accion` strings are what the host tells the entries apart by, so
  // they are compared letter for letter. "Create Fanpage" needs `user: bea`, because for Ana the
  // same menu names her fan page instead.
  it.each<[string, Record<string, unknown>, EditCaseEvent]>([
    ['Information', {}, { case: 'informacion', accion: 'editar', data: '' }],
    ['Rex', {}, { case: 'mascota', accion: 'editar', data: rex as never }],
    ['New Pet', {}, { case: 'mascota', accion: 'new', data: null }],
    ['Create Fanpage', { user: bea }, { case: 'proveedor', accion: 'editar', data: '' }],
    ['Information', { place: 'provider' }, { case: 'proveedor', accion: 'editar', data: '' }],
    ['Analitics', { place: 'provider' }, { case: 'analitics', accion: '', data: '' }],
    ['English', { place: 'options' }, { case: 'Ingles', accion: '', data: '' }],
    ['Spanish', { place: 'options' }, { case: 'Español', accion: '', data: '' }],
    ['Logout', { place: 'options' }, { case: 'Login', accion: '', data: '' }],
  ])('the entry "%s" (%j) scrolls to the top and emits its case', (entry, fields, event) => {
    const t = setup(fields);
    backend = t.backend;
    // Starts away from the top; from 0 the later check would pass without any scrolling.
    document.documentElement.scrollTop = 300;
    t.item(entry).click();
    // Compares the whole list, so an entry that emitted twice would fail.
    expect(t.emitted).toEqual([event]);
    expect(document.documentElement.scrollTop).toBe(0);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['own', {}, ['/layout/provider']],
    [
      "another member's",
      { user: { ...bea, provider: { _id: 'vet', name: 'Vet' } }, myProfile: false, friend: 'Agregar amigo' },
      ['/layout/provider?userprovider=vet'],
    ],
  ])('the fan-page entry of the %s profile opens that fan page', async (_name, fields, urls) => {
    const t = setup(fields);
    backend = t.backend;
    // Keeps the router from looking for a route, as the test has none, while still recording the
    // arguments.
    const navigate = vi.spyOn(t.router, 'navigate').mockResolvedValue(true);
    t.panel.gotoProvider();
    // The recorded arguments are turned into the address they stand for, so the test holds
    // whichever way the path and the query are passed. The member's own fan page has no query;
    // Vet's carries its id as `userprovider=vet`.
    expect(navigate.mock.calls.map(([path, extras]) => t.router.serializeUrl(t.router.createUrlTree(path, extras)))).toEqual(urls);
  });

  // The last column is the site handed to the wizard, or null where no wizard may show. A
  // subscription of `undefined` counts as not running: the wizard stays away until the state says
  // true.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the own profile', {}, 'profile'],
    ["another member's profile", { myProfile: false }, null],
    ['the own fan page with a running subscription', { place: 'provider' }, 'provider'],
    ['the own fan page with a lapsed subscription', { place: 'provider', subscription: false }, null],
    ['the own fan page before its subscription is known', { place: 'provider', subscription: undefined }, null],
    ['another fan page', { place: 'provider', myProfile: false }, null],
    ['an event the member created', { place: 'event', myProfile: false, creatorEvent: true }, 'event'],
    ["another member's event", { place: 'event', creatorEvent: false }, null],
    ['the options tab', { place: 'options' }, null],
  ])('on %s the advertisement wizard shows for site %s', (_name, fields, site) => {
    const { fixture, root } = setup(fields);
    backend = TestBed.inject(HttpTestingController);
    const wizard = fixture.debugElement.query((e) => e.name === 'app-adds');
    // `site` is read only when a wizard was found, so null in the table means the element is
    // absent, not that it has an empty site.
    expect(wizard ? (wizard.componentInstance as AddsStub).site() : null).toBe(site);
    expect(!!root.querySelector('app-adds')).toBe(site !== null);
  });

  describe('friend and follow requests', () => {
    // The text of the friend button decides which request goes out. For "Esperando" there is none,
    // and then nothing is reloaded either.
    it.each<[string, string | null]>([
      ['Agregar amigo', 'user/send-solicitude'],
      ['confirmar', 'user/acept-solicitude'],
      ['Eliminar amigo', 'user/remove-friend'],
      ['Esperando', null],
    ])('"%s" sends %s and reloads 200 ms after any answer', async (friend, path) => {
      const t = setup({ myProfile: false, user: bea, friend });
      backend = t.backend;
      // Only `setTimeout` is faked; promises go on as usual, so `done` can still be awaited while
      // the 200 ms stand still.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const done = t.panel.updateState();
      if (path) {
        const req = t.backend.expectOne(`${API}/${path}`);
        expect([req.request.method, req.request.body]).toEqual(['PUT', { friend_id: 'bea' }]);
        // The answer is a failure on purpose: the reload has to follow an error just as it follows
        // a success.
        flushJson(req, { error: 'down' }, 500);
      }
      // The action is over before the reload begins, since the wait of 200 ms runs on a timer that
      // `done` does not include.
      await done;
      // At 199 ms nothing has been reloaded; the one further millisecond sets it off. A shorter or
      // longer delay fails on one side or the other.
      vi.advanceTimersByTime(199);
      expect(t.state.verifyProfile).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect([t.state.verifyProfile.mock.calls.length, t.userInfo.cargarData.mock.calls.length]).toEqual(path ? [1, 1] : [0, 0]);
      // The publications are emptied along with a reload; without a request the list stays as it
      // was.
      expect(t.state.publications).toEqual(path ? [] : [{ _id: 'p1' }]);
    });

    // `follower` chooses between follow and unfollow. A fan page is named by the id of the
    // provider and adds `type: 'provider'`, whereas for a member the id alone is sent.
    it.each<[string, Record<string, unknown>, string, object]>([
      ['a member', { myProfile: false, user: bea, friend: 'Agregar amigo' }, 'user/follow', { follow_id: 'bea' }],
      [
        'a followed member',
        { myProfile: false, user: bea, friend: 'Agregar amigo', follower: true },
        'user/unfollow',
        { follow_id: 'bea' },
      ],
      [
        'a fan page',
        { place: 'provider', myProfile: false, provider: { _id: 'vet' } },
        'user/follow',
        { follow_id: 'vet', type: 'provider' },
      ],
    ])('following %s sends %s under the member token, then reloads', async (_name, fields, path, body) => {
      document.cookie = 'auth=member; path=/';
      const t = setup(fields);
      backend = t.backend;
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const done = t.panel.follow();
      const req = t.backend.expectOne(`${API}/${path}`);
      // The token stands in the header exactly as in the cookie, with no scheme in front of it.
      expect([req.request.method, req.request.body, req.request.headers.get('authorization')]).toEqual(['PUT', body, 'member']);
      flushJson(req, { info: {} });
      await done;
      vi.advanceTimersByTime(200);
      expect(t.state.verifyProfile).toHaveBeenCalledTimes(1);
      expect(t.userInfo.cargarData).toHaveBeenCalledTimes(1);
    });

    it.each<[string, Record<string, unknown>, 'updateState' | 'follow', string]>([
      ['friend', { myProfile: false, user: bea, friend: 'Agregar amigo' }, 'updateState', 'user/send-solicitude'],
      ['follow', { myProfile: false, user: bea, friend: 'Agregar amigo' }, 'follow', 'user/follow'],
    ])('sends one %s request per press until the reload after it has come', async (_name, fields, action, path) => {
      const t = setup(fields);
      backend = t.backend;
      let reloaded!: () => void;
      // Holds the reload open until the test calls `reloaded`, which is only set once the panel
      // has asked for the reload.
      t.state.verifyProfile.mockImplementation(() => new Promise<void>((resolve) => (reloaded = resolve)));
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const done = t.panel[action]();
      // Both actions are pressed while the first is under way: they share one lock, so a friend
      // request also keeps a follow request back, and the other way round.
      void t.panel.updateState();
      void t.panel.follow();
      flushJson(t.backend.expectOne(`${API}/${path}`), { info: {} });
      await done;
      // The request has been answered but the 200 ms are still running, so this press must do
      // nothing.
      void t.panel[action]();
      vi.advanceTimersByTime(200);
      // The timer has fired and the reload has begun without ending; the lock still has to hold.
      void t.panel[action]();
      // Matches any address, so it also catches a request of the other action sent by the presses
      // above.
      t.backend.expectNone(() => true);
      reloaded();
      // Lets the promises behind the reload run to their end. With `setTimeout` faked, a wait on a
      // timer would never finish here.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      void t.panel[action]();
      flushJson(t.backend.expectOne(`${API}/${path}`), { info: {} });
      await Promise.resolve();
    });
  });

  describe('attendance', () => {
    const eventFields = { place: 'event' };
    // Checks the request before it answers it, so each use also proves that the id sent is that of
    // the event shown when the button was pressed. The `settle` at the end lets the panel take in
    // the answer.
    const answer = async (t: ReturnType<typeof setup>, path: string, body: object, status = 200) => {
      const req = t.backend.expectOne(`${API}/${path}`);
      expect([req.request.method, req.request.body]).toEqual(['POST', { id: 'e1' }]);
      flushJson(req, body, status);
      await settle();
    };

    it('flips only on an accepted answer and switches the label', async () => {
      const t = setup(eventFields);
      backend = t.backend;
      void t.panel.assist();
      await answer(t, 'event/confirm-assistant', { info: {} });
      t.redraw();
      expect([t.state.assistant, t.texts('ion-button')]).toEqual([true, ['Cancel']]);

      void t.panel.assist();
      // The second press asks to cancel, because `assistant` is true by now. The server refuses,
      // so the flag and the label have to stay.
      await answer(t, 'event/unconfirm-assistant', { error: 'down' }, 500);
      t.redraw();
      expect([t.state.assistant, t.texts('ion-button')]).toEqual([true, ['Cancel']]);
    });

    it('ignores a second tap while the first is under way', async () => {
      const t = setup(eventFields);
      backend = t.backend;
      void t.panel.assist();
      void t.panel.assist();
      // `expectOne` fails on two matching requests, so this line is the check that the second tap
      // sent nothing.
      await answer(t, 'event/confirm-assistant', { info: {} });
      expect(t.state.assistant).toBe(true);
      // The lock ends with the answer, and the next tap goes out as the opposite request.
      void t.panel.assist();
      await answer(t, 'event/unconfirm-assistant', { info: {} });
      expect(t.state.assistant).toBe(false);
    });

    it('leaves a newer event alone when the answer comes late', async () => {
      const t = setup(eventFields);
      backend = t.backend;
      void t.panel.assist();
      // Another event takes the place of the first while its request is open. The answer is for
      // `e1`, so the flag, which now speaks of `e2`, must stay false.
      t.state.event = { ...t.state.event, _id: 'e2' };
      await answer(t, 'event/confirm-assistant', { info: {} });
      expect(t.state.assistant).toBe(false);
    });
  });

  describe('picture change', () => {
    const picture = new File(['png-bytes'], 'me.png', { type: 'image/png' });
    const choose = (t: ReturnType<typeof setup>, files: File[], kind: string | number = '1') => {
      const input = t.root.querySelector('input[type=file]') as HTMLInputElement;
      // The `files` of an input cannot be set to an array, so a property of the element's own is
      // laid over it.
      Object.defineProperty(input, 'files', { value: files, configurable: true });
      t.panel.fileChange({ target: input } as unknown as Event, kind);
    };
    // The file is read asynchronously, at a moment the test does not control, so this tries again
    // until the data address appears in the state.
    const waitForPreview = async (t: ReturnType<typeof setup>) => {
      await vi.waitFor(() => expect(t.state.pictureView).toMatch(/^data:image\/png;base64,/));
    };

    it.each<[string, Record<string, unknown>, string, string]>([
      ['own profile', {}, 'user/upload-avatar', 'member'],
      ['options tab', { place: 'options' }, 'user/upload-avatar', 'member'],
      ['own fan page', { place: 'provider' }, 'provider/upload-image', 'fanpage'],
    ])('on the %s uploads to %s as the right identity and previews the picture', async (_name, fields, path, identity) => {
      // The member and the fan page have different tokens here, so the header of the request shows
      // which one was used: "fanpage" can only come from `Prvtkn`.
      document.cookie = 'Usrtkn=member; path=/';
      document.cookie = 'auth=member; path=/';
      document.cookie = 'Prvtkn=fanpage; path=/';
      const t = setup(fields);
      backend = t.backend;
      // Two files are chosen; the checks below want a single `file` field holding the first.
      choose(t, [picture, new File(['x'], 'other.png', { type: 'image/png' })]);
      const req: TestRequest = t.backend.expectOne(`${API}/${path}`);
      const form = req.request.body as FormData;
      expect([req.request.method, req.request.headers.get('authorization'), [...form.keys()], (form.get('file') as File).name]).toEqual([
        'PUT',
        identity,
        ['file'],
        'me.png',
      ]);
      expect(t.panel.file).toBe(picture);
      await waitForPreview(t);
      flushJson(req, { info: { picture: 'new.png' } });
      await settle();
      // After an upload as the fan page, `auth` has to be the member's again, or later requests
      // would go out under the wrong identity.
      expect([t.api.obtenerToken('auth'), t.alerts.generaError.mock.calls.length]).toEqual(['member', 0]);
      // The preview stays in place even though the answer names `new.png`, and no reload of the
      // profile is asked for.
      expect(t.state.pictureView).toMatch(/^data:image\/png/);
      expect(t.state.verifyProfile).not.toHaveBeenCalled();
    });

    it('a failed upload puts the old picture back, tells the member and restores the member token', async () => {
      // No `auth` cookie is set in this test, so the "member" found in it at the end was put there
      // from `Usrtkn`.
      document.cookie = 'Usrtkn=member; path=/';
      document.cookie = 'Prvtkn=fanpage; path=/';
      const t = setup({ place: 'provider' });
      backend = t.backend;
      choose(t, [picture]);
      // Waits until the old picture has really been replaced; otherwise finding `old.png` at the
      // end would not prove that it was put back.
      await waitForPreview(t);
      flushJson(t.backend.expectOne(`${API}/provider/upload-image`), { error: 'too big' }, 413);
      await settle();
      expect([t.state.pictureView, t.api.obtenerToken('auth'), t.alerts.generaError.mock.calls.length]).toEqual(['old.png', 'member', 1]);
    });

    it('a failure answered before the file is read never shows the preview', async () => {
      const t = setup();
      backend = t.backend;
      choose(t, [picture]);
      // Answered in the same turn as the choice, before the file can have been read. The reading
      // ends later and must not put its result over the old picture.
      flushJson(t.backend.expectOne(`${API}/user/upload-avatar`), { error: 'down' }, 500);
      // Gives the reading time to finish on the real clock; checking at once would pass even if
      // the preview came afterwards.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(t.state.pictureView).toBe('old.png');
      expect(t.alerts.generaError).toHaveBeenCalledTimes(1);
    });

    it.each<[string, File[], string | number]>([
      ['another kind', [picture], '2'],
      ['a cancelled choice', [], '1'],
    ])('%s does nothing', (_name, files, kind) => {
      const t = setup();
      backend = t.backend;
      choose(t, files, kind);
      t.backend.expectNone(() => true);
      // Neither the chosen file nor the picture may change: a kind other than 1 and an empty list
      // both end before anything is stored or sent.
      expect([t.panel.file, t.state.pictureView]).toEqual([undefined, 'old.png']);
    });
  });
});
