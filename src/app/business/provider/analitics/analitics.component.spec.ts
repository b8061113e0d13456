/*
 * Checks the analytics window: two line charts, the pie cards that a pressed day opens beneath
 * them, and the carousel showing one advertisement. The fixtures pair raw records with the chart
 * series and day labels summed from them, and a press carries a position that leads through the
 * label to the records of that day. `setup` assigns both data sets before the first change
 * detection, as the component takes its series at opening. Canvas drawing is switched off, so the
 * tests look at the component's fields and the DOM around the charts.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { providePrimeNG } from 'primeng/config';
import { Advertisement, AnalyticsData, Publication } from '../../../core/feed.models';
import { AnaliticsComponent } from './analitics.component';

// jsdom draws no canvas; the charts then stay empty without complaining.
beforeAll(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // Stays silent for the whole file, so a problem that is merely logged will not appear in the
  // output; the assertions have to reveal it.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Ten in the morning local time, written as UTC. The UTC date may differ, for example 2020-05-02
 * 10:00 at UTC+12 is 2020-05-01T22:00Z, but read back as local time it is the intended day in
 * every zone.
 */
const local = (day: string) => dayjs(`${day}T10:00:00`).toISOString();

/**
 * Only the first slide gets a file; further ones have a description alone, which covers a slide
 * without a picture.
 */
function add(id: string, day: string, clicks: number, views: number, slides = 1): Advertisement {
  return {
    _id: id,
    date: local(day),
    clicks,
    views,
    publicator_id: { _id: 'prov', name: 'Patitas Spa' },
    description_and_file: Array.from({ length: slides }, (_, i) => ({
      file: i ? undefined : `http://api/${id}.png`,
      description: `${id} slide ${i}`,
    })),
  };
}

/**
 * The series are the sums per day: on 02-05-2020 the clicks are 12 + 9 = 21 and the views 140 + 75
 * = 215. `a2` of the other day stands between `a1` and `a3`, so picking a day has to filter and
 * keep the order.
 */
const adds: AnalyticsData<Advertisement> = {
  dataTotal: [add('a1', '2020-05-02', 12, 140, 2), add('a2', '2020-05-01', 5, 80), add('a3', '2020-05-02', 9, 75)],
  dataChart: [
    { data: [21, 5], label: 'Clicks' },
    { data: [215, 80], label: 'Views' },
  ],
  labels: ['02-05-2020', '01-05-2020'],
};

/**
 * Here the date is plain text equal to its chart label, unlike the ISO dates of the
 * advertisements. The filled arrays repeat one object, which is enough because only their lengths
 * are compared.
 */
const publication = (day: string, likes: number, comments: number) =>
  ({
    _id: day + likes,
    date: day,
    commentActual: '',
    reactions: Array(likes).fill({ reacter: { _id: 'x' } }),
    comments: Array(comments).fill({}),
  }) as Publication;

/**
 * Likes on 2020/05/02 are 3 + 1 + 0 = 4 and comments 0 + 2 + 0 = 2. The last record has neither,
 * to show that a publication with zeros still gets its card.
 */
const publications: AnalyticsData<Publication> = {
  dataTotal: [
    publication('2020/05/02', 3, 0),
    publication('2020/05/01', 1, 1),
    publication('2020/05/02', 1, 2),
    publication('2020/05/02', 0, 0),
  ],
  dataChart: [
    { data: [4, 1], label: 'Likes' },
    { data: [2, 1], label: 'Comments' },
  ],
  labels: ['2020/05/02', '2020/05/01'],
};

/**
 * The defaults replace only `undefined`, so a test that passes null really opens the window with
 * null.
 */
function setup(data: unknown = adds, dataPublications: unknown = publications) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      providePrimeNG({}),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: ModalController, useValue: { dismiss: vi.fn(() => Promise.resolve()) } },
    ],
  });
  const fixture = TestBed.createComponent(AnaliticsComponent);
  Object.assign(fixture.componentInstance, { data, dataPublications });
  fixture.detectChanges();
  return { fixture, window: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
}

describe('AnaliticsComponent', () => {
  it('draws both series of each chart, labelled, each in its own colour', () => {
    const t = setup();
    expect(t.window.addLabels).toEqual(['02-05-2020', '01-05-2020']);
    expect(t.window.addDatasets.map((d) => [d.label, d.data])).toEqual([
      ['Clicks', [21, 5]],
      ['Views', [215, 80]],
    ]);
    expect(t.window.publicationLabels).toEqual(['2020/05/02', '2020/05/01']);
    expect(t.window.publicationDatasets.map((d) => d.label)).toEqual(['Likes', 'Comments']);
    // Two different colours give a set of two; equal or missing ones would collapse to one.
    expect(new Set(t.window.addDatasets.map((d) => d.borderColor)).size).toBe(2);
    expect([...t.root.querySelectorAll('ion-card-title')].map((h) => h.textContent)).toEqual(['Adds', 'Publications']);
    expect([t.window.chartsDate, t.window.chartsDatePublications]).toEqual([[], []]);
  });

  it('a pressed advertisement day gives a pie card per advertisement of that day, in order', () => {
    const t = setup();
    // Position 0 is the label 02-05-2020, which selects `a1` and `a3` and leaves out `a2`.
    t.window.chartClicked({ active: [{ index: 0 }] });
    expect(t.window.chartsDate.map((c) => [c.add._id, c.data, c.labels])).toEqual([
      ['a1', [12, 140], ['Clicks', 'Views']],
      ['a3', [9, 75], ['Clicks', 'Views']],
    ]);
    t.fixture.detectChanges();
    expect([...t.root.querySelectorAll('.add-pie .view-add')].map((b) => b.textContent?.trim())).toEqual(['View Add', 'View Add']);

    // another day replaces them; a press beside every point keeps them
    t.window.chartClicked({ active: [{ index: 1 }] });
    expect(t.window.chartsDate.map((c) => c.add._id)).toEqual(['a2']);
    // The presses without a usable day: no point, no `active` at all, a point without an index,
    // and index 7 where there are two labels.
    for (const press of [{ active: [] }, {}, { active: [{}] }, { active: [{ index: 7 }] }]) {
      t.window.chartClicked(press);
      expect(t.window.chartsDate.map((c) => c.add._id)).toEqual(['a2']);
    }
  });

  it('a pressed publication day gives one card per publication of that day, without a button', () => {
    const t = setup();
    t.window.chartClickedPublication({ active: [{ index: 0 }] });
    expect(t.window.chartsDatePublications).toEqual([
      { dataPublications: [3, 0], labelsPublications: ['Likes', 'Comments'] },
      { dataPublications: [1, 2], labelsPublications: ['Likes', 'Comments'] },
      { dataPublications: [0, 0], labelsPublications: ['Likes', 'Comments'] },
    ]);
    t.fixture.detectChanges();
    expect(t.root.querySelectorAll('.publication-pie').length).toBe(3);
    // Publication cards have nothing to open, whereas each advertisement card has its "View Add"
    // button.
    expect(t.root.querySelectorAll('.publication-pie ion-button').length).toBe(0);
  });

  it.each([
    ['empty records', {}, {}],
    ['nothing at all', null, null],
  ])('opened with %s it shows no series and ignores presses', (_case, data, dataPublications) => {
    const t = setup(data, dataPublications);
    expect([t.window.addDatasets, t.window.addLabels, t.window.publicationDatasets]).toEqual([[], [], []]);
    // There is no label at position 0 here, so the press must neither throw nor add a card.
    t.window.chartClicked({ active: [{ index: 0 }] });
    t.window.chartClickedPublication({ active: [{ index: 0 }] });
    expect([t.window.chartsDate, t.window.chartsDatePublications]).toEqual([[], []]);
  });

  it('keeps the series it was opened with when the state gets new ones', () => {
    // The arrays are changed in place below, so a deep copy keeps the fixture intact for the other
    // tests.
    const given = structuredClone(adds);
    const t = setup(given);
    given.labels.push('03-05-2020');
    // Pushing into the very arrays that were handed over shows that the component holds copies; a
    // kept reference would grow to three entries.
    given.dataChart[0].data.push(1);
    t.fixture.detectChanges();
    expect(t.window.addLabels).toEqual(['02-05-2020', '01-05-2020']);
    expect(t.window.addDatasets[0].data).toEqual([21, 5]);
  });

  it('"View Add" opens the carousel of that advertisement, once while it shows; closed by the cross and by "Close"', async () => {
    const t = setup();
    t.window.chartClicked({ active: [{ index: 0 }] });
    t.fixture.detectChanges();
    (t.root.querySelectorAll('.add-pie .view-add')[0] as HTMLElement).click();
    t.fixture.detectChanges();
    // The dialog is looked up in the whole document instead of under `root`, and waited for
    // because it need not be there right after the click.
    await vi.waitFor(() => expect(document.querySelector('.add-carousel')).not.toBeNull());
    const dialog = document.querySelector('.add-carousel') as HTMLElement;
    expect(dialog.querySelector('.dialog-title')?.textContent).toBe('Add');
    const slides = [...dialog.querySelectorAll('.slide')];
    // The second slide has no file and must give an empty `src`, not the text "undefined". The
    // description serves as the alternative text.
    expect(
      slides.map((s) => [
        s.querySelector('img')?.getAttribute('src'),
        s.querySelector('img')?.getAttribute('alt'),
        s.querySelector('b')?.textContent,
      ]),
    ).toEqual([
      ['http://api/a1.png', 'a1 slide 0', 'Patitas Spa'],
      ['', 'a1 slide 1', 'Patitas Spa'],
    ]);
    expect(dialog.querySelector('.p-carousel-indicator-list')).toBeNull();
    expect(document.querySelector('.add-carousel [aria-label="Close"]')?.textContent).toBe('×');

    // Another "View Add" while it shows changes nothing.
    t.window.openAdd(t.window.chartsDate[1].add);
    t.fixture.detectChanges();
    expect(t.window.add).toBe(t.window.chartsDate[0].add);

    // The first round closes `a1` by the cross and reopens with `a3`, which the second round then
    // closes by the button.
    for (const selector of ['.close-cross', '.close-button']) {
      (document.querySelector(`.add-carousel ${selector}`) as HTMLElement).click();
      t.fixture.detectChanges();
      expect(t.window.carouselVisible).toBe(false);
      // The flag falls at once but the dialog leaves the document later, so change detection is
      // repeated until it is gone. Reopening earlier could find the old dialog still there.
      await vi.waitFor(() => {
        t.fixture.detectChanges();
        expect(document.querySelector('.p-dialog.add-carousel')).toBeNull();
      });
      // After closing, another advertisement must be accepted again, so the block on a second
      // "View Add" lasts only while the carousel shows.
      t.window.openAdd(t.window.chartsDate[1].add);
      t.fixture.detectChanges();
      await vi.waitFor(() => expect(document.querySelector('.add-carousel .slide img')?.getAttribute('alt')).toBe('a3 slide 0'));
    }
  });
});
