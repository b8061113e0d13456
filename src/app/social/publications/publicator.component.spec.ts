/*
 * Drives the real publish box through its own DOM and fields while HTTP, alerts and camera are
 * replaced, then checks what was requested, what the box emits and what it still holds. A test
 * builds the box with setup, hands the returned backend to the shared variable, starts an action,
 * answers the captured request by hand and lets the pending promises settle before asserting. That
 * order matters: publishing stays pending until its request is answered, and the check after each
 * test fails on a request nobody expected. Token cookies are cleared around each test, as they
 * would otherwise reach the next one.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { Place } from '../../core/place';
import { ProfileStateService } from '../../core/profile-state.service';
import { API, clearTokenCookies, flushJson, setupApiTesting } from '../../core/testing/api-testing';
import { fakeAlerts, fakeModal, settle } from '../../core/testing/unit-helpers';
import { PhoneCamera } from '../../platform/phone-camera';
import { PublicatorComponent } from './publicator.component';

/**
 * The fields override a home-page state on the user's own profile, and picture is what the fake
 * camera resolves to, null standing for no picture. The state is a plain object cast to the
 * service, so it has only the fields given here and none of the service's methods.
 */
function setup(fields: Partial<ProfileStateService> = {}, picture: string | null = null) {
  const alerts = fakeAlerts(false);
  const camera = { takePicture: vi.fn(() => Promise.resolve(picture)) };
  // The replacements must be registered before the component is created below, because it injects
  // them while being constructed.
  const { backend } = setupApiTesting([
    provideTranslateService(),
    { provide: AlertService, useValue: alerts },
    { provide: PhoneCamera, useValue: camera },
  ]);
  const state = { place: 'home', myProfile: true, event: { _id: 'e/1' }, ...fields } as ProfileStateService;
  const fixture = TestBed.createComponent(PublicatorComponent);
  // The profile is a required input, so it is set before the first change detection renders the
  // template.
  fixture.componentRef.setInput('profile', state);
  fixture.detectChanges();
  const box = fixture.componentInstance;
  const published = vi.fn();
  box.updatePublications.subscribe(published);
  const element = fixture.nativeElement as HTMLElement;
  // Tests change the state and the box's fields directly, which does not update the DOM by itself;
  // this runs change detection and returns the element for querying.
  const redraw = () => {
    fixture.detectChanges();
    return element;
  };
  return { fixture, box, element, redraw, state, backend, generateAlert: alerts.generateAlert, camera, published };
}

/**
 * Mirrors the whole argument that the box's failure path passes to the alert service. The match
 * covers every field, so changing the text or the timer there means changing it here.
 */
const errorAlert = (title: string) => ({ title, text: 'Error, intente de nuevo', type: 'error', showConfirmButton: false, timer: 2000 });
/**
 * A new File on each call, so identity checks can tell one choice from another. Its four bytes
 * read as /9j/2Q== in base64, the value the preview and camera tests compare with.
 */
const jpeg = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'dog.jpg', { type: 'image/jpeg' });

/** Delivers files to the hidden chooser as the browser does. */
function choose(element: HTMLElement, files: File[]): void {
  const input = element.querySelector<HTMLInputElement>('#inputFile')!;
  // A plain array cannot be assigned to a file input's files, so an own property shadows it; the
  // box reads only the first entry. Being configurable lets a test choose files twice on the same
  // input.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('PublicatorComponent', () => {
  let backend: HttpTestingController;
  beforeEach(() => clearTokenCookies());
  afterEach(() => {
    // Fails the test if a request is still open, which also catches a second publication sent by
    // mistake. It needs the backend of the current test, hence the assignment after each setup
    // call.
    backend.verify();
    clearTokenCookies();
  });

  // Hiding removes the markup but not the component, so the draft survives in the text field of
  // the instance.
  it('shows only on own places, keeping what was written while hidden', () => {
    const t = setup({ myProfile: false });
    backend = t.backend;
    expect(t.element.querySelector('.publicator')).toBeNull();
    t.box.text = 'draft';
    t.state.myProfile = true;
    expect(t.redraw().querySelector<HTMLTextAreaElement>('textarea')!.placeholder).toBe('Write Publication');
    t.state.myProfile = false;
    t.redraw();
    t.state.myProfile = true;
    expect(t.redraw().querySelector('.publicator')).not.toBeNull();
    expect(t.box.text).toBe('draft');
  });

  it.each<[string, Place, number]>([
    ['photo and video icons on the home page', 'home', 2],
    ['none on an events page', 'event', 0],
  ])('has %s', (_name, place, icons) => {
    const t = setup({ place });
    backend = t.backend;
    expect(t.element.querySelectorAll('.attach')).toHaveLength(icons);
    expect([...t.element.querySelectorAll('.attach img')].map((i) => i.getAttribute('alt'))).toEqual(
      icons ? ['adjunte una imagen', 'Adjunte un video'] : [],
    );
  });

  it('enables "Publish" by a text, blanks included, or by a file alone', () => {
    const t = setup();
    backend = t.backend;
    const publish = () => t.redraw().querySelector<HTMLButtonElement>('.publish')!;
    expect(publish().disabled).toBe(true);
    // Two blanks are enough to enable the button: the text is not trimmed here.
    t.box.text = '  ';
    expect(publish().disabled).toBe(false);
    t.box.text = '';
    t.box.file = jpeg();
    expect(publish().disabled).toBe(false);
  });

  describe('a text', () => {
    it.each<[string, Place, string, unknown, unknown]>([
      ['publishes it on the home page', 'home', 'publication/publish-text', { text: 'Hi  <b>there</b>' }, { info: { publication: {} } }],
      [
        "comments on an events page's event",
        'event',
        'event/comment',
        { commentary: 'Hi  <b>there</b>', event_id: 'e/1' },
        { info: { newEvent: {} } },
      ],
    ])('%s, then the feed reloads and the box empties', async (_name, place, path, body, answer) => {
      const t = setup({ place });
      backend = t.backend;
      t.box.text = 'Hi  <b>there</b>';
      // Not awaited: the promise settles only after the request captured below is answered, so
      // awaiting it here would hang.
      void t.box.publicPost();
      const req = backend.expectOne(`${API}/${path}`);
      // The double blank and the tags must arrive unchanged, and the event id travels in the body
      // with its slash as it is.
      expect(req.request.body).toEqual(body);
      flushJson(req, answer);
      await settle();
      expect(t.published).toHaveBeenCalledTimes(1);
      expect(t.box.text).toBe('');
    });

    // The box has no catch of its own around the request, so the alert after a 500 shows that the
    // feed service resolves with an answer lacking a publication. The second row succeeds with
    // newEvent, which counts only on an event page; at home the box looks for publication.
    it.each<[string, string, number, unknown]>([
      ['a failed request', 'publication/publish-text', 500, { error: 'down' }],
      ['an answer without the publication', 'publication/publish-text', 200, { info: { newEvent: {} } }],
    ])('shows "Error 1!" and keeps the text after %s', async (_name, path, status, answer) => {
      const t = setup();
      backend = t.backend;
      t.box.text = 'Hi';
      void t.box.publicPost();
      flushJson(backend.expectOne(`${API}/${path}`), answer, status);
      await settle();
      expect(t.generateAlert).toHaveBeenCalledWith(errorAlert('Error 1!'));
      expect(t.published).not.toHaveBeenCalled();
      expect(t.box.text).toBe('Hi');
    });
  });

  describe('a file', () => {
    it('is sent as the parts file then text, the text possibly empty', async () => {
      const t = setup();
      backend = t.backend;
      const file = jpeg();
      t.box.file = file;
      void t.box.publicPost();
      const req = backend.expectOne(`${API}/publication/publish-file`);
      const form = req.request.body as FormData;
      // The keys come back in the order they were appended, so this pins file before text as well
      // as the presence of an empty text.
      expect([...form.keys()]).toEqual(['file', 'text']);
      expect((form.get('file') as File).name).toBe('dog.jpg');
      expect(form.get('text')).toBe('');
      flushJson(req, { info: { publication: {} }, commentary: 'Published' });
      await settle();
      expect(t.published).toHaveBeenCalledTimes(1);
      expect([t.box.file, t.box.image, t.box.images]).toEqual([null, '', []]);
    });

    // A 200 can still be a refusal: the first row differs from a success in its commentary. Files
    // report "Error 2", texts "Error 1!".
    it.each<[string, number, unknown]>([
      ['another commentary', 200, { info: {}, commentary: 'Not published' }],
      ['a failed request', 500, { error: 'down' }],
    ])('shows "Error 2" and keeps text, file and preview on %s', async (_name, status, answer) => {
      const t = setup();
      backend = t.backend;
      const file = jpeg();
      Object.assign(t.box, {
        text: 'Bath',
        file,
        image: 'data:image/jpeg;base64,AA==',
        images: [{ source: 'data:image/jpeg;base64,AA==' }],
      });
      void t.box.publicPost();
      flushJson(backend.expectOne(`${API}/publication/publish-file`), answer, status);
      await settle();
      expect(t.generateAlert).toHaveBeenCalledWith(errorAlert('Error 2'));
      expect([t.box.text, t.box.file, t.box.images]).toEqual(['Bath', file, [{ source: 'data:image/jpeg;base64,AA==' }]]);
    });
  });

  // Place provider is what makes the box publish as the fan page. Text and file take different
  // paths through the box, so both are run with a success and a refusal, and the member's token
  // must hold in all four.
  it.each<[string, string, unknown, number, unknown]>([
    ['a text published', 'publication/publish-text', undefined, 200, { info: { publication: {} } }],
    ['a text refused', 'publication/publish-text', undefined, 500, { error: 'down' }],
    ['a file published', 'publication/publish-file', jpeg(), 200, { commentary: 'Published' }],
    ['a file refused', 'publication/publish-file', jpeg(), 200, { info: {} }],
  ])('on the own fan page sends only the publication as the fan page: %s', async (_name, path, file, status, answer) => {
    const t = setup({ place: 'provider' });
    backend = t.backend;
    const api = TestBed.inject(ApiService);
    api.setCookie('Usrtkn', 'member-token');
    api.setCookie('auth', 'member-token');
    // Only this cookie holds the fan page's value, so seeing it in the header proves which token
    // was used.
    api.setCookie('Prvtkn', 'fan-page-token');
    Object.assign(t.box, { text: 'Open on Sunday', file: file ?? null });
    void t.box.publicPost();
    const req = backend.expectOne(`${API}/${path}`);
    expect(req.request.headers.get('authorization')).toBe('fan-page-token');
    // Another screen's request meanwhile stays the member's.
    void api.get('user/info');
    // Sent while the publication is still unanswered: the fan page's token must belong to that one
    // request and not to a temporary change of the shared cookie.
    const other = backend.expectOne(`${API}/user/info`);
    expect(other.request.headers.get('authorization')).toBe('member-token');
    flushJson(other, { info: {} });
    flushJson(req, answer, status);
    await settle();
    expect(api.obtenerToken('auth')).toBe('member-token');
  });

  it.each<[string, string, Partial<ProfileStateService>, unknown]>([
    ['a text', 'publication/publish-text', {}, { info: { publication: {} } }],
    ['an event comment', 'event/comment', { place: 'event' }, { info: { newEvent: {} } }],
  ])('sends %s once while it is out, however often Publish is pressed', async (_name, path, fields, answer) => {
    const t = setup(fields);
    backend = t.backend;
    t.box.text = 'Hello';
    // The button starts disabled because the box is empty, and a disabled button ignores clicks,
    // so the text has to be rendered first.
    t.redraw();
    const publish = t.element.querySelector<HTMLButtonElement>('.publish')!;
    publish.click();
    // The publishing flag is set before the first await, so this second click already finds it set
    // and returns.
    publish.click();
    const req = backend.expectOne(`${API}/${path}`);
    t.box.text = 'Again';
    void t.box.publicPost();
    // Capturing the first request took it off the list of open ones, so this sees only a new one.
    // Different text makes no difference, as the guard looks at the flag alone.
    backend.expectNone(`${API}/${path}`);
    flushJson(req, answer);
    await settle();
    expect(t.published).toHaveBeenCalledTimes(1);
    // The answer has emptied the box and lowered the flag, so a new text goes out as a second
    // request.
    t.box.text = 'Next';
    void t.box.publicPost();
    flushJson(backend.expectOne(`${API}/${path}`), answer);
    await settle();
    expect(t.published).toHaveBeenCalledTimes(2);
  });

  describe('pictures', () => {
    it('previews the first chosen file and sends it; a later choice replaces it', async () => {
      const t = setup();
      backend = t.backend;
      // An empty list, as from a chooser closed without a choice, returns early and leaves the
      // file null.
      choose(t.element, []);
      expect(t.box.file).toBeNull();
      const first = jpeg();
      choose(t.element, [first, new File(['x'], 'other.png')]);
      expect(t.box.file).toBe(first);
      // The file is set at once, but its data address is read asynchronously, so the preview has
      // to be waited for.
      await vi.waitFor(() => expect(t.box.image).toBe('data:image/jpeg;base64,/9j/2Q=='));
      expect(t.box.images).toEqual([{ source: 'data:image/jpeg;base64,/9j/2Q==' }]);
      // The preview is fetched once a picture is chosen.
      await vi.waitFor(() =>
        expect(t.redraw().querySelector('p-galleria img')!.getAttribute('src')).toBe('data:image/jpeg;base64,/9j/2Q=='),
      );

      const second = new File(['video'], 'walk.mp4', { type: 'video/mp4' });
      choose(t.element, [second]);
      await vi.waitFor(() => expect(t.box.images).toEqual([{ source: 'data:video/mp4;base64,dmlkZW8=' }]));
      expect(t.box.file).toBe(second);
      await vi.waitFor(() => expect(t.redraw().querySelector('p-galleria video')).not.toBeNull());
    });

    it('takes a camera picture as JPEG data of its own', async () => {
      const t = setup({}, '/9j/2Q==');
      backend = t.backend;
      await t.box.takePicture();
      // The camera delivers bare base64; the box adds the prefix for the preview and decodes the
      // same text into the Blob that is sent.
      expect(t.box.image).toBe('data:image/jpeg;base64,/9j/2Q==');
      expect(t.box.images).toEqual([{ source: 'data:image/jpeg;base64,/9j/2Q==' }]);
      expect(t.box.file!.type).toBe('image/jpeg');
      expect([...new Uint8Array(await t.box.file!.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    });

    it('changes nothing when the camera is refused or cancelled', async () => {
      const t = setup({}, null);
      backend = t.backend;
      t.box.text = 'kept';
      await t.box.takePicture();
      expect([t.box.text, t.box.file, t.box.image, t.box.images]).toEqual(['kept', null, '', []]);
    });

    // The sizes follow the 512-byte slices: 0 never enters the loop, 100 fits in one slice, and
    // 1300 gives 512, 512 and 276. A missing type becomes an empty one.
    it.each<[string, number, string | undefined, string]>([
      ['no bytes', 0, 'image/jpeg', 'image/jpeg'],
      ['one short slice', 100, 'image/png', 'image/png'],
      ['several slices with a short last one, of no type', 1300, undefined, ''],
    ])('turns base64 into the same bytes: %s', async (_name, size, type, expected) => {
      const t = setup();
      backend = t.backend;
      // Steps of 7 wrapped at 256 give values above 127 too, for example 252 at index 36 and then
      // 3 at index 37, so a text decoding of the bytes would show up.
      const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 7) % 256);
      const blob = t.box.converBase64toBlob(btoa(String.fromCharCode(...bytes)), type);
      expect(blob.type).toBe(expected);
      expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
    });

    it('offers "Subir Foto" for the file chooser and "Tomar Foto" for the camera in one "Foto" alert at a time', async () => {
      const t = setup();
      backend = t.backend;
      const alert = fakeModal();
      const create = vi.spyOn(TestBed.inject(AlertController), 'create').mockResolvedValue(alert as unknown as HTMLIonAlertElement);
      // Stubbed so that the handler's click is only counted and opens no real file chooser.
      const chooser = vi.spyOn(t.element.querySelector<HTMLInputElement>('#inputFile')!, 'click').mockImplementation(() => undefined);
      const attach = t.element.querySelectorAll<HTMLButtonElement>('.attach')[1];
      attach.click();
      // Two taps come before the alert exists and a third once it is open; all three must lead to
      // a single alert.
      attach.click();
      await settle();
      attach.click();
      await settle();
      expect(create).toHaveBeenCalledTimes(1);
      const options = create.mock.calls[0][0] as { header: string; message: string; buttons: { text: string; handler: () => void }[] };
      expect([options.header, options.message, options.buttons.map((b) => b.text)]).toEqual(['Foto', ' ', ['Subir Foto', 'Tomar Foto']]);
      expect(alert.present).toHaveBeenCalled();
      // The fake alert draws no buttons, so their handlers are called directly.
      options.buttons[0].handler();
      expect(chooser).toHaveBeenCalledTimes(1);
      options.buttons[1].handler();
      expect(t.camera.takePicture).toHaveBeenCalledTimes(1);
      // Closing the alert ends the tap series, after which the next tap may create a second one.
      alert.dismiss();
      await settle();
      attach.click();
      await settle();
      expect(create).toHaveBeenCalledTimes(2);
      create.mockRestore();
    });
  });
});
