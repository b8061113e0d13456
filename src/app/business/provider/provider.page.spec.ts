/*
 * Renders `ProviderPage` against a plain-object profile state and a fake modal controller, then
 * checks the layout, the picture preview and which edit events open a window. `setup` builds a new
 * fixture for the calling test and hands back the fakes, so assertions read the same objects the
 * page uses. `editInformation` returns nothing to await, so the window tests wait on `present` or
 * let pending work settle before they count calls.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { ProfileStateService } from '../../core/profile-state.service';
import { setupApiTesting } from '../../core/testing/api-testing';
import { FakeModal, fakeModal, settle } from '../../core/testing/unit-helpers';
import { UserInfoService } from '../../core/user-info.service';
import { EditCaseEvent } from '../../social/avatar/avatar.component';
import { ProviderFormComponent } from '../provider-form/provider-form.component';
import { AnaliticsComponent } from './analitics/analitics.component';
import { ProviderPage } from './provider.page';

function setup() {
  const state = {
    place: 'provider',
    myProfile: true,
    images: [
      { small: 's1.png', medium: 'm1.png', big: 'b1.png' },
      { small: 's2.png', medium: 'm2.png', big: 'b2.png' },
    ],
    user: { _id: 'ana', friends: [], pets: [] },
    userlogin: { _id: 'ana' },
    provider: { _id: 'prov', name: 'Patitas Spa' },
    event: {},
    publications: [],
    addsAnalitics: { labels: ['02-05-2020'], dataChart: [], dataTotal: [] },
    publicationsAnalitics: { labels: ['2020/05/02'], dataChart: [], dataTotal: [] },
    verifyProfile: vi.fn(() => Promise.resolve()),
  };
  // One mock serves all modals of a test, so its call count adds up over successive windows.
  const present = vi.fn(() => Promise.resolve());
  const windows: FakeModal[] = [];
  const modals = {
    create: vi.fn((_options: { component: unknown; componentProps: Record<string, unknown> }) => {
      // `present` comes after the spread so that it wins over a method of the same name in the
      // fake modal.
      const modal = { ...fakeModal(), present };
      windows.push(modal);
      return Promise.resolve(modal);
    }),
  };
  setupApiTesting([
    provideRouter([]),
    provideIonicAngular({}),
    { provide: ModalController, useValue: modals },
    provideTranslateService({ fallbackLang: 'en' }),
    { provide: ProfileStateService, useValue: state },
    { provide: UserInfoService, useValue: {} },
  ]);
  const fixture = TestBed.createComponent(ProviderPage);
  // The first change detection renders the template; the queries on `root` depend on it.
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, state, modals, present, windows, root: fixture.nativeElement as HTMLElement };
}

describe('ProviderPage', () => {
  it('shows the panel, the strip of small pictures 100px high, then the publications', () => {
    const t = setup();
    // `querySelectorAll` gives elements in document order whatever the order of the selectors, so
    // the list of tag names proves the layout order.
    const order = [...t.root.querySelectorAll('avatarComponent, .strip, publicationsComponent')].map((e) => e.tagName.toLowerCase());
    expect(order).toEqual(['avatarcomponent', 'gallery-strip', 'publicationscomponent']);
    expect([...t.root.querySelectorAll('.strip img')].map((i) => i.getAttribute('src'))).toEqual(['s1.png', 's2.png']);
    expect((t.root.querySelector('.strip .gallery') as HTMLElement).style.height).toBe('100px');
    // The order counts: `stripHeight` reads the height of entry 0.
    expect(t.page.galleryOptions).toEqual([
      { image: false, height: '100px' },
      { breakpoint: 500, width: '100%' },
    ]);
  });

  it('a thumbnail opens its big picture', async () => {
    const t = setup();
    (t.root.querySelectorAll('.strip img')[1] as HTMLElement).click();
    t.fixture.detectChanges();
    // Searched in the whole document, not in `root`, and retried until the preview is there. The
    // second thumbnail, s2.png, must lead to b2.png.
    await vi.waitFor(() => expect(document.querySelector('.p-galleria-mask img.preview')?.getAttribute('src')).toBe('b2.png'));
  });

  it('"analitics" opens the window with the analytics of the moment, once per tap', async () => {
    const t = setup();
    // Keeps the references, because `toBe` below compares identity: the window must get the
    // state's own records, not copies.
    const opened = { adds: t.state.addsAnalitics, publications: t.state.publicationsAnalitics };
    t.page.editInformation({ case: 'analitics', accion: '', data: '' });
    t.page.editInformation({ case: 'analitics', accion: '', data: '' });
    // `modalAnalitics` imports the component before it calls `create`, so the window cannot be
    // presented in the same turn as the tap.
    await vi.waitFor(() => expect(t.present).toHaveBeenCalledTimes(1));
    const options = t.modals.create.mock.calls[0][0];
    expect(options.component).toBe(AnaliticsComponent);
    expect(options.componentProps['data']).toBe(opened.adds);
    expect(options.componentProps['dataPublications']).toBe(opened.publications);
  });

  it('"proveedor" opens the fan-page form on the state, once for two quick taps', async () => {
    const t = setup();
    t.page.editInformation({ case: 'proveedor', accion: 'editar', data: '' });
    t.page.editInformation({ case: 'proveedor', accion: 'editar', data: '' });
    await vi.waitFor(() => expect(t.present).toHaveBeenCalledTimes(1));
    expect(t.modals.create).toHaveBeenCalledTimes(1);
    const options = t.modals.create.mock.calls[0][0];
    expect([options.component, options.componentProps]).toEqual([ProviderFormComponent, { dataUser: t.state }]);
    // While it shows neither entry opens anything; once it has closed, the entry opens it again.
    t.page.editInformation({ case: 'proveedor', accion: 'editar', data: '' });
    // Both entries go through the same `WindowOpener`, so an open form holds back the analytics
    // too.
    t.page.editInformation({ case: 'analitics', accion: '', data: '' });
    await settle();
    expect(t.modals.create).toHaveBeenCalledTimes(1);
    // Dismissing the first window frees the opener. The shared `present` then reaches 2: one call
    // from the first opening, one from this reopening.
    t.windows[0].dismiss();
    await settle();
    t.page.editInformation({ case: 'proveedor', accion: 'editar', data: '' });
    await vi.waitFor(() => expect(t.present).toHaveBeenCalledTimes(2));
  });

  // Only `case` decides: "informacion" carries the same `accion` as the working "proveedor" event
  // and still matches neither branch.
  it.each<EditCaseEvent>([
    { case: 'informacion', accion: 'editar', data: '' },
    { case: 'mascota', accion: 'new', data: null },
    { case: 'Ingles', accion: '', data: '' },
  ])('ignores the case %j', async (event) => {
    const t = setup();
    t.page.editInformation(event);
    // An absence cannot be polled for, since the check would pass at once; the pause gives a
    // wrongly started window time to reach `create`.
    await new Promise((r) => setTimeout(r, 20));
    expect(t.modals.create).not.toHaveBeenCalled();
  });
});
