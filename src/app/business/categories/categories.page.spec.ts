/*
 * Exercises CategoriesPage through its drawn rows: a two-category tree goes in, rows are clicked
 * by kind and visible name, and the tests compare the rows shown, the ids the page remembers, the
 * counter calls and the inputs of the list windows. The setup function builds the page with a
 * stubbed backend service and modal controller, while the page's own window opener runs for real.
 * That opener allows one list window at a time, so a test that opens several has to dismiss each
 * one and let pending promises run before the next eye press.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Category } from '../../core/catalog.models';
import { ProfileStateService } from '../../core/profile-state.service';
import { FakeModal, fakeModal, settle } from '../../core/testing/unit-helpers';
import { CategoriesPage } from './categories.page';
import { CategoriesService } from './categories.service';
import { ProviderCategoriesComponent } from './provider-categories.component';

/**
 * A function rather than a constant, because pressing a category flips view on the object itself
 * and a shared tree would carry unfolded rows into the next test. Each id spells its branch (A1b
 * lies under A1 in A), so a wrong parent shows at once in an expected value. Walks has no
 * sublines, which covers a line that unfolds to nothing.
 */
const tree = (): Category[] => [
  {
    _id: 'A',
    name: 'Health',
    view: false,
    lines: [
      {
        _id: 'A1',
        name: 'Vet',
        sub_lines: [
          { _id: 'A1a', name: 'Vaccines' },
          { _id: 'A1b', name: 'Surgery' },
        ],
      },
      { _id: 'A2', name: 'Dental', sub_lines: [{ _id: 'A2a', name: 'Cleaning' }] },
    ],
  },
  { _id: 'B', name: 'Care', view: false, lines: [{ _id: 'B1', name: 'Walks', sub_lines: [] }] },
];

function setup(categories = tree()) {
  const service = {
    clickCategory: vi.fn(() => Promise.resolve()),
    clickLine: vi.fn(() => Promise.resolve()),
    clickSubLine: vi.fn(() => Promise.resolve()),
  };
  // Shared by the windows the default create makes, so its call count is a total over them, not
  // per window.
  const present = vi.fn(() => Promise.resolve());
  const windows: FakeModal[] = [];
  const modals = {
    create: vi.fn((_options: { component: unknown; componentProps: Record<string, string> }) => {
      // The shared spy replaces the fake's own present; a test that passes its own fakeModal must
      // look at that modal's present instead.
      const modal = { ...fakeModal(), present };
      windows.push(modal);
      return Promise.resolve(modal);
    }),
  };
  // The profile state is handed the same array that setup returns, so a test can read the view
  // flags the page changes.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: ProfileStateService, useValue: { categories } },
      { provide: CategoriesService, useValue: service },
      { provide: ModalController, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(CategoriesPage);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  // Looks the row up afresh on every press, since a redraw may have replaced the elements. A name
  // that is not on screen gives undefined, and the press then throws, so parents must be unfolded
  // first.
  const row = (kind: string, name: string) =>
    [...root.querySelectorAll<HTMLElement>(`.row.${kind}`)].find((r) => r.querySelector('.name')?.textContent?.trim() === name)!;
  // The redraw right after the click shows only what the handler changed synchronously; opening a
  // window continues in promises, which is why tests wait before checking present.
  const press = (kind: string, name: string, part: 'name' | 'eye' | 'arrow' = 'name') => {
    row(kind, name).querySelector<HTMLElement>(`.${part}`)!.click();
    fixture.detectChanges();
  };
  const texts = (kind: string) => [...root.querySelectorAll(`.row.${kind} .name`)].map((e) => e.textContent!.trim());
  const opened = () => modals.create.mock.calls.map(([options]) => options.componentProps);
  return { fixture, page: fixture.componentInstance, root, service, modals, present, windows, press, texts, opened, categories };
}

describe('CategoriesPage', () => {
  it('shows the heading as its key and the category rows folded, names through the catalogue', async () => {
    const t = setup();
    // Only Care gets a translation, so Health shows its key, and both outcomes appear in one list.
    TestBed.inject(TranslateService).setTranslation('en', { Care: 'Cuidado' });
    await TestBed.inject(TranslateService).use('en');
    t.fixture.detectChanges();
    expect(t.root.querySelector('h2')!.textContent).toBe('categories');
    expect(t.texts('category')).toEqual(['Health', 'Cuidado']);
    expect(t.texts('line')).toEqual([]);
    expect([...t.root.querySelectorAll('.row.category img')].map((i) => i.getAttribute('src'))).toEqual([
      'assets/images/icono-nav-productos-01.png',
      'assets/images/icono-nav-productos-01.png',
    ]);
  });

  it('with no tree shows the heading and no rows', () => {
    const t = setup([]);
    expect([t.root.querySelector('h2')!.textContent, t.root.querySelectorAll('.row').length]).toEqual(['categories', 0]);
  });

  it('a category name press counts and unfolds; pressed again it folds and counts again', () => {
    const t = setup();
    t.press('category', 'Health');
    expect(t.texts('line')).toEqual(['Vet', 'Dental']);
    // The fold state of a category lives on the category object, whereas the unfolded line is an
    // id held by the page.
    expect(t.categories[0].view).toBe(true);
    t.press('category', 'Health');
    expect(t.texts('line')).toEqual([]);
    expect(t.service.clickCategory.mock.calls).toEqual([['A'], ['A']]);
  });

  it('a line press unfolds its sublines, another line takes their place, a second press folds them', () => {
    const t = setup();
    t.press('category', 'Health');
    t.press('line', 'Vet');
    expect(t.texts('sub-line')).toEqual(['Vaccines', 'Surgery']);
    expect(t.root.querySelector('.row.sub-line .arrow img')!.getAttribute('src')).toBe('assets/images/icono-nav-flecha.png');
    t.press('line', 'Dental');
    // The page holds one unfolded line id, which goes '' to A1 to A2 and back to '' here. The
    // press that folds is counted as well, hence A2 twice below.
    expect(t.texts('sub-line')).toEqual(['Cleaning']);
    t.press('line', 'Dental');
    expect(t.texts('sub-line')).toEqual([]);
    expect(t.service.clickLine.mock.calls).toEqual([
      ['A', 'A1'],
      ['A', 'A2'],
      ['A', 'A2'],
    ]);
  });

  it('a subline arrow selects and unselects with the ids of its own branch; its name does nothing', () => {
    const t = setup();
    t.press('category', 'Health');
    t.press('line', 'Vet');
    t.press('sub-line', 'Vaccines', 'arrow');
    expect(t.page.categorySubLine).toBe('A1a');
    t.press('sub-line', 'Vaccines', 'arrow');
    // Pressing the selected subline clears the selection, yet the counter still receives the
    // pressed id, so both calls carry A1a.
    expect(t.page.categorySubLine).toBe('');
    t.press('sub-line', 'Surgery');
    expect(t.service.clickSubLine.mock.calls).toEqual([
      ['A', 'A1', 'A1a'],
      ['A', 'A1', 'A1a'],
    ]);
    expect(t.modals.create).not.toHaveBeenCalled();
  });

  it('each line press carries its own category even after another category was pressed', () => {
    const t = setup();
    t.press('category', 'Health');
    t.press('category', 'Care');
    t.press('line', 'Vet');
    t.press('line', 'Walks');
    // After the press on Care the page's CategoryId is B; a counter that took its category from
    // there would send B with A1.
    expect(t.service.clickLine.mock.calls).toEqual([
      ['A', 'A1'],
      ['B', 'B1'],
    ]);
  });

  it('another category pressed keeps the line unfolded under the first and its subline selected', async () => {
    const t = setup();
    t.press('category', 'Health');
    t.press('line', 'Vet');
    t.press('sub-line', 'Surgery', 'arrow');
    t.press('category', 'Care');
    expect(t.texts('line')).toEqual(['Vet', 'Dental', 'Walks']);
    expect(t.texts('sub-line')).toEqual(['Vaccines', 'Surgery']);
    expect([t.page.CategoryId, t.page.categoryLine, t.page.categorySubLine]).toEqual(['B', 'A1', 'A1b']);
    t.press('category', 'Care', 'eye');
    await vi.waitFor(() => expect(t.present).toHaveBeenCalledTimes(1));
    t.windows[0].dismiss();
    await settle();
    t.press('category', 'Health', 'eye');
    await vi.waitFor(() => expect(t.present).toHaveBeenCalledTimes(2));
    // For Care, both the unfolded line and the selected subline belong to A, so neither is passed
    // on. For Health both match, and the remembered A1b is listed.
    expect(t.opened()).toEqual([
      { idCategory: 'B', idLine: '', idSubLine: '' },
      { idCategory: 'A', idLine: 'A1', idSubLine: 'A1b' },
    ]);

    // Only one line shows its sublines: a line of the other category takes their place.
    t.press('line', 'Walks');
    expect(t.texts('line')).toEqual(['Vet', 'Dental', 'Walks']);
    expect(t.texts('sub-line')).toEqual([]);
    expect(t.service.clickLine.mock.calls).toEqual([
      ['A', 'A1'],
      ['B', 'B1'],
    ]);
    // Four presses hit category rows, but the two on the eye are not counted.
    expect(t.service.clickCategory.mock.calls).toEqual([['A'], ['B']]);
  });

  // A step without a part spreads as undefined, so press falls back to the name.
  type Step = [kind: string, name: string, part?: 'name' | 'eye' | 'arrow'];
  // Each case is a title, the presses in order, and the inputs expected of the last window. A
  // selected subline outlives the folding of its line: with A1b selected and Vet folded, the eye
  // of Health looks under A with no line and still finds A1 and A1b. The eye of Dental looks under
  // A2, does not match the remembered A1, and drops the subline.
  it.each<[string, Step[], Record<string, string>]>([
    ['the eye of a category', [['category', 'Care', 'eye']], { idCategory: 'B', idLine: '', idSubLine: '' }],
    [
      'the eye of a line, which also folds it',
      [
        ['category', 'Health'],
        ['category', 'Health', 'eye'],
        ['line', 'Vet', 'eye'],
      ],
      { idCategory: 'A', idLine: 'A1', idSubLine: '' },
    ],
    [
      "a category's eye with one of its sublines selected",
      [
        ['category', 'Health'],
        ['line', 'Vet'],
        ['sub-line', 'Surgery', 'arrow'],
        ['category', 'Health', 'eye'],
      ],
      { idCategory: 'A', idLine: 'A1', idSubLine: 'A1b' },
    ],
    [
      'the eye of a subline',
      [
        ['category', 'Health'],
        ['line', 'Vet'],
        ['sub-line', 'Vaccines', 'eye'],
      ],
      { idCategory: 'A', idLine: 'A1', idSubLine: 'A1a' },
    ],
    [
      "another category's eye forgets the line and subline of the first",
      [
        ['category', 'Health'],
        ['line', 'Vet'],
        ['sub-line', 'Surgery', 'arrow'],
        ['category', 'Care', 'eye'],
      ],
      { idCategory: 'B', idLine: '', idSubLine: '' },
    ],
    [
      "another line's eye forgets the subline of the first",
      [
        ['category', 'Health'],
        ['line', 'Vet'],
        ['sub-line', 'Surgery', 'arrow'],
        ['line', 'Dental', 'eye'],
      ],
      { idCategory: 'A', idLine: 'A2', idSubLine: '' },
    ],
    [
      "a category's eye with a subline selected under a line folded since",
      [
        ['category', 'Health'],
        ['line', 'Vet'],
        ['sub-line', 'Surgery', 'arrow'],
        ['line', 'Vet'],
        ['category', 'Health', 'eye'],
      ],
      { idCategory: 'A', idLine: 'A1', idSubLine: 'A1b' },
    ],
    [
      "a line's eye with one of its sublines selected while another line was unfolded",
      [
        ['category', 'Health'],
        ['line', 'Vet'],
        ['sub-line', 'Surgery', 'arrow'],
        ['line', 'Dental'],
        ['line', 'Vet', 'eye'],
      ],
      { idCategory: 'A', idLine: 'A1', idSubLine: 'A1b' },
    ],
    [
      'the eye of a line of a category pressed before another',
      [
        ['category', 'Health'],
        ['category', 'Care'],
        ['line', 'Vet', 'eye'],
      ],
      { idCategory: 'A', idLine: 'A1', idSubLine: '' },
    ],
  ])('%s opens the list of the deepest remembered level', async (_, steps, props) => {
    const t = setup();
    for (const [kind, name, part] of steps) {
      t.press(kind, name, part);
      // A list window covers the tree: the member closes it before the next press.
      t.windows.forEach((w) => w.dismiss());
      // Lets the dismissal reach the opener; otherwise the next eye press could still count as
      // made under an open window and open nothing.
      await settle();
    }
    // Takes the last window because earlier steps may open one too, as the eye of Health does
    // before the eye of Vet.
    expect(t.opened().at(-1)).toEqual(props);
    expect(t.modals.create.mock.calls.at(-1)![0]).toMatchObject({ component: ProviderCategoriesComponent });
  });

  it("a line's eye counts one line press and folds its sublines", async () => {
    const t = setup();
    t.press('category', 'Health');
    t.press('line', 'Vet', 'eye');
    expect(t.service.clickLine.mock.calls).toEqual([['A', 'A1']]);
    // The eye first unfolds the line and then runs the ordinary line press, which toggles it: ''
    // to A1 to ''. The line therefore ends folded even though it was folded before, and the single
    // count comes from that line press.
    expect(t.texts('sub-line')).toEqual([]);
    expect(t.service.clickCategory.mock.calls).toEqual([['A']]);
  });

  it('opens one list window for eye presses while one opens or shows, and presents it', async () => {
    const t = setup();
    const modal = fakeModal();
    let created!: (made: FakeModal) => void;
    // Keeps the creation pending until created is called. The promise runs its callback at once,
    // so created is set as soon as the first press calls create.
    t.modals.create.mockImplementationOnce(() => new Promise((resolve) => (created = resolve)));
    t.press('category', 'Care', 'eye');
    t.press('category', 'Care', 'eye');
    expect(t.modals.create).toHaveBeenCalledTimes(1);
    created(modal);
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalledTimes(1));
    // The first two presses covered a window still being created; this one, on another category,
    // covers a window already presented.
    t.press('category', 'Health', 'eye');
    await settle();
    expect(t.modals.create).toHaveBeenCalledTimes(1);
    expect(t.service.clickCategory).not.toHaveBeenCalled();
    modal.dismiss();
    await settle();
    t.press('category', 'Care', 'eye');
    // The held creation applied once, so this press uses the default create again. The shared
    // present is called for the first time here, because the earlier modal had its own.
    await vi.waitFor(() => expect(t.present).toHaveBeenCalledTimes(1));
  });
});
