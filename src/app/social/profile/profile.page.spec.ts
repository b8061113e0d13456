import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { ProfileStateService } from '../../core/profile-state.service';
import { UserInfoService } from '../../core/user-info.service';
import { setupDeferredApiTesting } from '../../core/testing/api-testing';
import { FakeModal, fakeModal, settle } from '../../core/testing/unit-helpers';
import { EditCaseEvent } from '../avatar/avatar.component';
import { PersonFormComponent } from '../person-form/person-form.component';
import { PetFormComponent } from '../pet-form/pet-form.component';
import { ProviderFormComponent } from '../../business/provider-form/provider-form.component';
import { ProfilePage } from './profile.page';

/**
 * Builds a fresh state, spies and page for the calling test, so call counts start at zero.
 */
async function setup() {
  const state = {
    place: 'profile',
    myProfile: true,
    images: [
      { small: 's1.png', medium: 'm1.png', big: 'b1.png' },
      { small: 's2.png', medium: 'm2.png', big: 'b2.png' },
    ],
    user: { _id: 'ana', friends: [], pets: [] },
    userlogin: { _id: 'ana' },
    event: {},
    publications: [],
    verifyProfile: vi.fn(() => Promise.resolve()),
  };
  // One spy shared by all the windows: its count is the total of windows shown, whichever form
  // they hold.
  const present = vi.fn(() => Promise.resolve());
  // Keeps the created windows in order, so that a test can dismiss a particular one.
  const windows: FakeModal[] = [];
  const modals = {
    create: vi.fn((_options: { component: unknown; componentProps: Record<string, unknown> }) => {
      // `present` comes after the spread so that the shared spy replaces whatever the fake brings
      // under that name.
      const modal = { ...fakeModal(), present };
      windows.push(modal);
      return Promise.resolve(modal);
    }),
  };
  await setupDeferredApiTesting(
    [ProfilePage],
    [
      provideRouter([]),
      provideIonicAngular({}),
      { provide: ModalController, useValue: modals },
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: ProfileStateService, useValue: state },
      { provide: UserInfoService, useValue: {} },
    ],
  );
  const fixture = TestBed.createComponent(ProfilePage);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, state, modals, present, windows, root: fixture.nativeElement as HTMLElement };
}

describe('ProfilePage', () => {
  it('lays out the panel, the gallery of small pictures and the friends grid', async () => {
    const t = await setup();
    // Headings inside the publications block are left out, so the list holds only those outside
    // it.
    const headings = [...t.root.querySelectorAll('h3.heading')].filter((h) => !h.closest('publicatorComponent'));
    expect(headings.map((h) => h.textContent)).toEqual(['Gallery', 'Friends']);
    expect([...t.root.querySelectorAll('.gallery img')].map((i) => i.getAttribute('src'))).toEqual(['s1.png', 's2.png']);
    expect(t.root.querySelector('avatarComponent')).not.toBeNull();
    expect(t.root.querySelector('friends')).not.toBeNull();
  });

  it('a thumbnail opens the full-screen preview on its big picture', async () => {
    const t = await setup();
    (t.root.querySelectorAll('.gallery img')[1] as HTMLElement).click();
    t.fixture.detectChanges();
    await t.fixture.whenStable();
    // The preview is looked up in the whole document because its mask need not lie inside the
    // page's own element. Index 1 was tapped, so the second image's big picture is due.
    await vi.waitFor(() => expect(document.querySelector('.p-galleria-mask img.preview')?.getAttribute('src')).toBe('b2.png'));
  });

  it.each<[EditCaseEvent, unknown]>([
    [{ case: 'mascota', accion: 'editar', data: { name: 'Rex' } as never }, { name: 'Rex' }],
    [{ case: 'mascota', accion: 'new', data: null }, null],
    [{ case: 'informacion', accion: 'editar', data: '' }, 'untouched'],
    [{ case: 'Ingles', accion: '', data: '' }, 'untouched'],
  ])('%j keeps the chosen pet: %j', async (event, pet) => {
    const t = await setup();
    // A marker no event carries: if it is still there afterwards, the event did not touch
    // `petEdit`. A new pet's null overwrites it, while the person form's event leaves it.
    t.page.petEdit = 'untouched' as never;
    t.page.editInformation(event);
    expect(t.page.petEdit).toEqual(pet);
  });

  it.each<[string, EditCaseEvent, unknown, string[]]>([
    ['the person form', { case: 'informacion', accion: 'editar', data: '' }, PersonFormComponent, ['dataUser']],
    ['the pet form', { case: 'mascota', accion: 'editar', data: { name: 'Rex' } as never }, PetFormComponent, ['profile', 'pet']],
    ['the fan-page form', { case: 'proveedor', accion: 'editar', data: '' }, ProviderFormComponent, ['dataUser']],
  ])('opens %s with the state, and each save it reports reloads the state', async (_case, event, component, inputs) => {
    const t = await setup();
    t.page.editInformation(event);
    await vi.waitFor(() => expect(t.present).toHaveBeenCalledTimes(1));
    const options = t.modals.create.mock.calls[0][0];
    expect(options.component).toBe(component);
    // Compares the key order too: the pet form gets `profile`, `pet`, `saved`, the other two
    // `dataUser`, `saved`.
    expect(Object.keys(options.componentProps)).toEqual([...inputs, 'saved']);
    expect(options.componentProps[inputs[0]]).toBe(t.state);
    // The very object from the event is passed on; copying it is left to the pet form.
    if (event.case === 'mascota') expect(options.componentProps['pet']).toBe(event.data);
    // The emitter calls its listener synchronously, so the reload can be checked on the next line
    // without waiting.
    (options.componentProps['saved'] as { emit(): void }).emit();
    expect(t.state.verifyProfile).toHaveBeenCalledTimes(1);
  });

  it.each<[string, EditCaseEvent]>([
    ['the person form', { case: 'informacion', accion: 'editar', data: '' }],
    ['the pet form', { case: 'mascota', accion: 'new', data: null }],
    ['the fan-page form', { case: 'proveedor', accion: 'editar', data: '' }],
  ])('a second tap while %s opens or shows opens no second form, nor any other; once it has closed, one may open', async (_case, event) => {
    const t = await setup();
    t.page.editInformation(event);
    // The second call comes before the first window is presented, the fourth asks for a different
    // form while one is showing. All share the page's single opener, so four calls make one
    // `create`.
    t.page.editInformation(event);
    await vi.waitFor(() => expect(t.present).toHaveBeenCalledTimes(1));
    t.page.editInformation(event);
    t.page.editInformation({ case: 'mascota', accion: 'editar', data: { name: 'Rex' } as never });
    // Gives a wrongly opened second window time to appear before the count is read.
    await settle();
    expect(t.modals.create).toHaveBeenCalledTimes(1);
    t.windows[0].dismiss();
    // Lets the page learn of the dismissal; only then does the fifth call open window number two.
    await settle();
    t.page.editInformation(event);
    await vi.waitFor(() => expect(t.present).toHaveBeenCalledTimes(2));
  });

  it('opens the pet form empty for a new pet, and nothing for other cases', async () => {
    const t = await setup();
    t.page.editInformation({ case: 'Ingles', accion: '', data: '' });
    t.page.editInformation({ case: 'mascota', accion: 'new', data: null });
    await vi.waitFor(() => expect(t.present).toHaveBeenCalledTimes(1));
    // Reads the first `create` call. Had the unrelated case opened a form before it, `pet` would
    // be undefined there and not null.
    expect(t.modals.create.mock.calls[0][0].componentProps['pet']).toBeNull();
  });

  it('a reported save reloads the state', async () => {
    const t = await setup();
    await t.page.savedverify();
    expect(t.state.verifyProfile).toHaveBeenCalledTimes(1);
  });
});
