/*
 * Follows advertisements from the list request through their event lookups to what is drawn,
 * counted and opened on a tap. Each test starts from `setup`, which draws the component and leaves
 * its list request open, then answers requests by hand to fix the order in which data arrives.
 * Carousels sit in a deferred block, so a test has to call `redraw` before it looks for one. After
 * each test the backend is verified, which means every request made must have been matched, even
 * where its content is of no interest.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { PrimeNG } from 'primeng/config';
import { API, drawDeferred, flushJson, setupDeferredApiTesting } from '../../core/testing/api-testing';
import { settle } from '../../core/testing/unit-helpers';
import { AdvertisingComponent } from './advertising.component';

const spa = { _id: 'spa', name: 'Patitas Spa', picture: 'spa.png' };

async function setup() {
  const { backend } = await setupDeferredApiTesting([AdvertisingComponent], [provideRouter([]), provideTranslateService()]);
  // Navigation is replaced by a spy that reports success, since the router here has no routes to
  // go to.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(AdvertisingComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const redraw = () => drawDeferred(fixture);
  return { fixture, ads: fixture.componentInstance, element, redraw, backend, navigate };
}

/**
 * One entry per carousel in page order, null where the carousel shows no advertiser, so positions
 * line up with `publications`.
 */
const names = (element: HTMLElement) =>
  [...element.querySelectorAll('p-carousel')].map((carousel) => carousel.querySelector('.advertiser')?.textContent ?? null);

describe('AdvertisingComponent', () => {
  // Each test stores its backend here right after `setup`, because the hook below cannot see the
  // test's own variables.
  let backend: HttpTestingController;
  afterEach(() => backend.verify());

  it('counts every advertisement shown as viewed and shows those of events once their event has come', async () => {
    const t = await setup();
    backend = t.backend;
    // Three kinds at once: the first waits for an event whose id contains a slash, the second has
    // three slides of which the middle one has no file, the third has no slides and no advertiser.
    flushJson(backend.expectOne(`${API}/adds/get-side-adds/WEB`), {
      info: [
        { _id: 'a1', id_event_associated: 'e/1', publicator_id: spa, description_and_file: [{ file: 'walk.png', description: 'Walk' }] },
        {
          _id: 'a2',
          publicator_id: spa,
          description_and_file: [
            { file: 'one.png', description: 'One' },
            { description: 'Two  <b>bold</b>' },
            { file: 'three.png', description: 'Three' },
          ],
        },
        { _id: 'a3', description_and_file: [] },
      ],
    });
    await settle();
    const views = backend.match(`${API}/adds/view-on-add`);
    // The first advertisement is missing here: its event is still outstanding, so it is neither
    // shown nor counted yet.
    expect(views.map((r) => r.request.body)).toEqual(['a2', 'a3'].map((id) => ({ id, platform: 'WEB' })));
    views.forEach((r) => flushJson(r, { info: {} }));

    expect(t.ads.publications.map((a) => a._id)).toEqual(['a2', 'a3']);
    const slides = [...(await t.redraw()).querySelectorAll('p-carousel')[0].querySelectorAll('.slide')];
    expect(slides.map((s) => s.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      `${API}/adds/get-add-file/one.png`,
      null,
      `${API}/adds/get-add-file/three.png`,
    ]);
    // Both spaces and the tags survive as plain characters, so the description is drawn as text
    // and not as markup.
    expect(slides[1].querySelector('.description')!.textContent).toBe('Two  <b>bold</b>');
    expect(t.element.querySelector('.p-carousel-indicator-list')).toBeNull();
    expect(names(t.element)).toEqual(['Patitas Spa', null]);

    // The slash in the id arrives as `%2F`, which keeps the id a single segment of the path.
    flushJson(backend.expectOne(`${API}/event/get-event/e%2F1`), { info: { event: { _id: 'e/1', title: 'Sunday walk' } } });
    await settle();
    expect(backend.expectOne(`${API}/adds/view-on-add`).request.body).toEqual({ id: 'a1', platform: 'WEB' });
    // The late advertisement joins at the end, in order of arrival: first in the list, it is now
    // third.
    expect(t.ads.publications.map((a) => a._id)).toEqual(['a2', 'a3', 'a1']);
    // Its name is the event's title, although the advertisement also carries an advertiser.
    expect(names(await t.redraw())).toEqual(['Patitas Spa', null, 'Sunday walk']);
  });

  it("sets the kit's theme when its carousels come, not before", async () => {
    const t = await setup();
    backend = t.backend;
    flushJson(backend.expectOne(`${API}/adds/get-side-adds/WEB`), {
      info: [{ _id: 'a1', description_and_file: [{ description: 'Walk' }] }],
    });
    await settle();
    t.fixture.detectChanges();
    const prime = TestBed.inject(PrimeNG);
    // Without `redraw` only the placeholder stands, and it already shows the first slide. The
    // theme is set by the constructor of the deferred carousel component, so it must still be
    // unset here.
    expect(t.element.querySelector('.slide')?.textContent).toContain('Walk');
    expect(prime.theme()).toBeFalsy();

    await t.redraw();
    expect(t.element.querySelector('p-carousel')).not.toBeNull();
    expect(prime.theme()).toBeTruthy();
    // Takes the view request off the open list without checking it; left there, it would fail the
    // verification.
    backend.match(`${API}/adds/view-on-add`);
  });

  it('holds a box for an advertisement waiting for its event, and leaves it out, uncounted, when the event does not come', async () => {
    const t = await setup();
    backend = t.backend;
    const placed = vi.fn();
    // Subscribing after the first draw is early enough, as the list answer is held back until the
    // flush below.
    t.ads.placed.subscribe(placed);
    flushJson(backend.expectOne(`${API}/adds/get-side-adds/WEB`), {
      info: [
        { _id: 'a1', id_event_associated: 'e1', description_and_file: [] },
        { _id: 'a2', id_event_associated: 'e2', description_and_file: [{ description: 'Walk' }] },
      ],
    });
    await settle();
    // `placed` comes with the list, while both events are still outstanding.
    expect(placed).toHaveBeenCalledTimes(1);
    // The tag name tells the two states apart: `div` is a box held for a waiting advertisement,
    // `add-slides` one that is drawn.
    const boxes = async () => [...(await t.redraw()).querySelectorAll('.side-add')].map((box) => box.tagName.toLowerCase());
    expect(await boxes()).toEqual(['div', 'div']);

    flushJson(backend.expectOne(`${API}/event/get-event/e2`), { info: { event: { _id: 'e2', title: 'Sunday walk' } } });
    await settle();
    flushJson(backend.expectOne(`${API}/adds/view-on-add`), { info: {} });
    // The second event was answered first, yet its advertisement takes the first place and the
    // remaining box follows it.
    expect(await boxes()).toEqual(['add-slides', 'div']);

    flushJson(backend.expectOne(`${API}/event/get-event/e1`), { error: 'gone' }, 404);
    await settle();
    backend.expectNone(`${API}/adds/view-on-add`);
    expect(t.ads.publications.map((a) => a._id)).toEqual(['a2']);
    // The failed event's box is gone as well, so no gap stays behind.
    expect(await boxes()).toEqual(['add-slides']);
    expect(placed).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, number]>([
    ['a failed list', { error: 'down' }, 500],
    ['an empty list', { info: [] }, 200],
  ])('shows nothing and counts nothing for %s, and lets the feed show', async (_name, answer, status) => {
    const t = await setup();
    backend = t.backend;
    const placed = vi.fn();
    t.ads.placed.subscribe(placed);
    flushJson(backend.expectOne(`${API}/adds/get-side-adds/WEB`), answer, status);
    await settle();
    // Emitted for a failure as well as for an empty list; whoever waits for it is not held up by
    // either.
    expect(placed).toHaveBeenCalledTimes(1);
    backend.expectNone(`${API}/adds/view-on-add`);
    expect((await t.redraw()).querySelector('p-carousel')).toBeNull();
  });

  it.each<[string, object, unknown[] | null]>([
    [
      'an event opens the event',
      { id_event_associated: 'e1', publicator_id: { name: 'Sunday walk' } },
      [['/layout/event'], { queryParams: { eventinfo: 'e1' } }],
    ],
    ['an advertiser opens its fan page', { publicator_id: spa }, [['/layout/provider'], { queryParams: { userprovider: 'spa' } }]],
    ['neither opens nothing', {}, null],
  ])('counts a tap as a click; %s', async (_name, fields, navigation) => {
    const t = await setup();
    backend = t.backend;
    // The list opened by `setup` has to be answered too; the tapped advertisement is passed in
    // directly and need not be in it.
    flushJson(backend.expectOne(`${API}/adds/get-side-adds/WEB`), { info: [] });
    t.ads.gotoPage({ _id: 'a1', date: '', clicks: 0, views: 0, ...fields });
    expect(backend.expectOne(`${API}/adds/click-on-add`).request.body).toEqual({ id: 'a1', platform: 'WEB' });
    // The click request is still unanswered at this point, so opening the page does not wait for
    // the count.
    if (navigation) expect(t.navigate).toHaveBeenCalledWith(...navigation);
    else expect(t.navigate).not.toHaveBeenCalled();
  });
});
