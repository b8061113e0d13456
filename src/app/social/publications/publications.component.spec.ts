/*
 * Drives the publications block through its drawn page and its public methods, with a fake profile
 * state, a fake modal controller and an HTTP backend that answers when told. A test builds a
 * state, hands it to `setup`, clicks or types, answers the request that went out, lets pending
 * promises run with `settle`, and then looks at the state object or at the redrawn page. The block
 * writes to that same state object, so page numbers and lists can be read from it directly. Each
 * test must store its backend in the shared variable, because the check after it fails on requests
 * left open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/alert.service';
import { Publication } from '../../core/feed.models';
import { Place } from '../../core/place';
import { ProfileStateService } from '../../core/profile-state.service';
import { API, drawDeferred, flushJson, setupDeferredApiTesting } from '../../core/testing/api-testing';
import { fakeAlerts, fakeModal, settle } from '../../core/testing/unit-helpers';
import { CommentsComponent } from './comments.component';
import { PublicationsComponent } from './publications.component';

/**
 * `fields` is spread last, so a test can replace a default or take it away by passing undefined,
 * as the advertisement does with `text`.
 */
function publication(id: string, fields: Partial<Publication> = {}): Publication {
  return {
    _id: id,
    text: `text of ${id}`,
    date: '2020/05/02',
    publicator: { _id: 'bruno', first_name: 'Bruno', nickname: 'brunodiaz', picture: 'http://api.test/bruno.png' },
    publicator_type: 'rs_user',
    comments: [],
    commentActual: '',
    ...fields,
  };
}

/**
 * The picture is a bare file name, as the backend sends it. Comments given through the state are
 * drawn or compared as they are; only those from a comment answer get full addresses.
 */
const comment = (id: string, text: string) => ({
  commenter: { _id: id, first_name: id, last_name: 'L', nickname: '', picture: `${id}.png` },
  commentary: text,
});

/**
 * One slide has a picture and the other has only words, so both forms are drawn. There is an
 * advertiser in `publicator` for the card's heading and in `publicator_id`; the test of an
 * advertisement without one clears both.
 */
const advertisement = (fields: Partial<Publication> = {}): Publication =>
  publication('add1', {
    publication_type: 'ADD',
    text: undefined,
    publicator_type: undefined,
    publicator: { _id: 'spa', first_name: 'Patitas Spa', name: 'Patitas Spa', picture: 'spa.png' },
    publicator_id: { _id: 'spa', name: 'Patitas Spa', picture: 'spa.png' },
    description_and_file: [{ file: 'http://api.test/adds/get-add-file/a.png', description: 'Bath day' }, { description: 'Call us' }],
    ...fields,
  });

/**
 * Picked from the real service, so the compiler reports a member that is renamed or removed there.
 */
type FakeState = Pick<
  ProfileStateService,
  | 'place'
  | 'myProfile'
  | 'publications'
  | 'commentsEvents'
  | 'page'
  | 'userlogin'
  | 'event'
  | 'getPublications'
  | 'veryfyMiLikes'
  | 'verifyEvent'
  | 'feedLoaded'
>;

/**
 * A plain object whose members a test may replace at any time. The default place is the profile,
 * where no side advertisements are requested, so only tests of the home page have that request to
 * answer. The cast goes through unknown, so the compiler does not compare this literal with the
 * service.
 */
function fakeState(fields: Partial<FakeState> = {}) {
  return {
    place: 'profile',
    myProfile: false,
    publications: [] as Publication[],
    commentsEvents: [],
    page: 0,
    userlogin: { _id: 'me', first_name: 'Me', picture: 'me.png' },
    event: {},
    getPublications: vi.fn(() => Promise.resolve()),
    veryfyMiLikes: vi.fn(),
    verifyEvent: vi.fn(() => Promise.resolve()),
    // Already resolved: the first page counts as loaded, and paging starts without waiting unless
    // a test puts its own promise here.
    feedLoaded: () => Promise.resolve(),
    ...fields,
  } as unknown as FakeState & { getPublications: ReturnType<typeof vi.fn>; veryfyMiLikes: ReturnType<typeof vi.fn> };
}

/**
 * Each entry of `hostPath` becomes one route segment above the block. With a state whose place is
 * home, the default path draws the side advertisements, while a path ending in "profile" does not.
 */
async function setup(state = fakeState(), hostPath: string[] = ['layout', 'home']) {
  const modal = fakeModal();
  const modals = { create: vi.fn(() => Promise.resolve(modal)) };
  const alert = fakeAlerts(false);
  const route = { snapshot: { pathFromRoot: hostPath.map((path) => ({ url: [{ path }] })) } };
  const { backend } = await setupDeferredApiTesting(
    [PublicationsComponent],
    [
      provideRouter([]),
      provideTranslateService(),
      { provide: ModalController, useValue: modals },
      { provide: AlertService, useValue: alert },
      { provide: ActivatedRoute, useValue: route },
    ],
  );
  const router = TestBed.inject(Router);
  // No routes are provided, so a real navigation would be rejected. The spy keeps the arguments
  // and answers as if the navigation had worked.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(PublicationsComponent);
  // Set before the first `detectChanges`, so the first drawing already has the state.
  fixture.componentRef.setInput('profile', state);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The state is a plain object, so a test that changes it asks for the next drawing itself. The
  // element comes back so a query can follow in the same expression.
  const redraw = () => {
    fixture.detectChanges();
    return element;
  };
  return { fixture, block: fixture.componentInstance, element, redraw, state, backend, navigate, modals, modal, alert };
}

const cards = (element: HTMLElement) => [...element.querySelectorAll<HTMLElement>('article.card')];

describe('PublicationsComponent', () => {
  // Filled by each test after `setup`. `expectOne` takes a request out of the open ones, so a
  // request that was expected passes the final check even when it is never answered, while an
  // unexpected one fails the test.
  let backend: HttpTestingController;
  afterEach(() => backend.verify());

  it('draws publications, advertisements and event comments as text', async () => {
    // The three items differ on purpose: a liked one with three comments and a nickname, an
    // advertisement, and one without comments or nickname. Markup is put in a text, a name and an
    // event comment to see that each shows as typed.
    const state = fakeState({
      publications: [
        publication('p1', {
          text: 'see  (http://x.test/a)\nnow <b>hi</b>',
          comments: [comment('c', 'a'), comment('d', 'b'), comment('e', 'c')],
          myLike: true,
        }),
        advertisement(),
        publication('p2', { publicator: { _id: 'x', first_name: '<i>X</i>', picture: 'x.png' } }),
      ],
      commentsEvents: [comment('carla', 'Count  me <b>in</b>')],
    });
    const t = await setup(state);
    backend = t.backend;
    const [first, add, third] = cards(t.element);

    expect(first.querySelector('.name')!.textContent).toBe('Bruno');
    expect(first.querySelector('.nickname')!.textContent).toBe('@brunodiaz');
    // The directive adds a blank between "(" and the link, and the closing parenthesis becomes
    // part of the address, which is why the `href` below ends in ")".
    expect(first.querySelector('.text')!.textContent).toBe('see  ( http://x.test/a)\nnow <b>hi</b>');
    expect(first.querySelector('.text a')!.getAttribute('href')).toBe('http://x.test/a)');
    expect(first.querySelector('.text b')).toBeNull();
    expect(first.querySelector('.like')!.classList).toContain('liked');
    // No translations are loaded, so the translate service gives back the key itself and the word
    // reads "Comments".
    expect(first.querySelector('.comments')!.textContent!.trim()).toBe('3 Comments');
    expect(first.querySelector<HTMLImageElement>('.comment-box img')!.getAttribute('src')).toBe('me.png');

    expect(add.querySelector('.name')!.textContent).toBe('Patitas Spa');
    expect(add.querySelectorAll('.like, .comments, .comment-box')).toHaveLength(0);
    // Until the browser is idle, the first slide stands alone where the carousel will show it.
    expect([...add.querySelectorAll('add-slides .waiting .slide-about')].map((a) => a.textContent!.trim())).toEqual(['Bath day']);
    await drawDeferred(t.fixture);
    expect(add.querySelector('add-slides .waiting')).toBeNull();
    const slides = [...add.querySelectorAll('p-carousel .slide')];
    // A slide without a picture is mapped to null instead of being dropped, so the two entries
    // still stand for the two slides in order.
    expect(slides.map((s) => s.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'http://api.test/adds/get-add-file/a.png',
      null,
    ]);
    expect(slides.map((s) => s.querySelector('.slide-about')!.textContent!.trim())).toEqual(['Bath day', 'Call us']);
    expect(add.querySelector('.p-carousel-indicator-list')).toBeNull();

    expect(third.querySelector('.name')!.textContent).toBe('<i>X</i>');
    expect(third.querySelector('.nickname')).toBeNull();
    // The default empty comment list gives no counter at all, not one that reads 0.
    expect(third.querySelector('.comments')).toBeNull();
    expect(third.querySelector('.like')!.classList).not.toContain('liked');

    const row = t.element.querySelector('.event-comment')!;
    expect(row.querySelector('.commentary')!.textContent).toBe('Count  me <b>in</b>');
    expect(row.querySelector('.commentary b')).toBeNull();
  });

  it('follows the language in use in the texts every card repeats', async () => {
    const t = await setup(fakeState({ publications: [publication('p1', { comments: [comment('c', 'a')] })] }));
    backend = t.backend;
    const translate = TestBed.inject(TranslateService);
    // The translations arrive after the first drawing, so a card that kept the words from that
    // drawing would fail here. The count is not part of the translated text and stays in front of
    // it.
    translate.setTranslation('es', { Like: 'Me gusta', Comments: 'Comentarios', Comment: 'Comentar' });
    translate.use('es');
    const [card] = cards(t.redraw());
    expect(card.querySelector('.like')!.textContent!.trim()).toBe('Me gusta');
    expect(card.querySelector('.comments')!.textContent!.trim()).toBe('1 Comentarios');
    expect(card.querySelector('textarea')!.getAttribute('placeholder')).toBe('Comentar');
  });

  it.each<[string, Place, boolean]>([
    ['shows the side advertisements and "View More" on the home page', 'home', true],
    ['shows neither on the profile', 'profile', false],
  ])('%s', async (_name, place, shown) => {
    const t = await setup(fakeState({ place }));
    backend = t.backend;
    expect(!!t.element.querySelector('advertisingComponent')).toBe(shown);
    expect(!!t.element.querySelector('.view-more')).toBe(shown);
    // The side advertisements ask for their list as soon as they are created. On the home page
    // that request has to be taken, or the check after the test would fail; on the profile the
    // same check proves that none went out.
    if (shown) flushJson(backend.expectOne(`${API}/adds/get-side-adds/WEB`), { info: [] });
  });

  it('on the home page shows the items and "View More" once the side advertisements and the first page are in', async () => {
    const state = fakeState({ place: 'home', publications: [publication('p1')] });
    const t = await setup(state);
    backend = t.backend;
    const waiting = () => t.redraw().querySelector('.more')!.classList.contains('waiting');
    // The item is in the state from the start, yet no card is drawn: the cards wait for the
    // advertisement list, so that nothing above them moves once they show.
    expect([cards(t.element).length, waiting()]).toEqual([0, true]);
    flushJson(backend.expectOne(`${API}/adds/get-side-adds/WEB`), { info: [] });
    await settle();
    // An empty list is enough to let the cards in. The button goes on waiting, because it depends
    // on the feed's own answer and not on the advertisements.
    expect([cards(t.redraw()).length, waiting()]).toEqual([1, true]);
    // `feedAnswered` is not among the picked members, hence the cast. Until now it was undefined,
    // which counts as not answered.
    (state as { feedAnswered?: boolean }).feedAnswered = true;
    expect(waiting()).toBe(false);
  });

  it('leaves the side advertisements to the page in view when its own page is hidden', async () => {
    // The state says home while the route says profile, as for a home page kept behind another
    // one. No list is answered here, so a request for it would also fail the check after the test.
    const t = await setup(fakeState({ place: 'home' }), ['layout', 'profile']);
    backend = t.backend;
    expect(t.element.querySelector('advertisingComponent')).toBeNull();
  });

  describe('like', () => {
    // The last column is what `myLike` holds afterwards. It is undefined and not false for the two
    // failures, since the item must be left untouched; a 200 without `info` counts as a failure
    // too.
    it.each<[string, number, unknown, boolean | undefined]>([
      ['marks the item on an answer with info', 200, { info: { publication: {} } }, true],
      ['leaves it unmarked when the request failed', 500, { error: 'down' }, undefined],
      ['leaves it unmarked on an answer without info', 200, {}, undefined],
    ])('%s', async (_name, status, body, marked) => {
      const item = publication('p1');
      const t = await setup(fakeState({ publications: [item] }));
      backend = t.backend;
      t.element.querySelector<HTMLButtonElement>('.like')!.click();
      const req = backend.expectOne(`${API}/publication/react`);
      expect(req.request.body).toEqual({ reaction: 'LIKE', publication_id: 'p1' });
      flushJson(req, body, status);
      await settle();
      expect(item.myLike).toBe(marked);
      expect(t.redraw().querySelector('.like')!.classList.contains('liked')).toBe(!!marked);
    });

    // A like is not a switch: a press on a liked item sends the same request again instead of
    // taking the like back.
    it('sends the like again when pressed on a liked item', async () => {
      const t = await setup(fakeState({ publications: [publication('p1', { myLike: true })] }));
      backend = t.backend;
      t.element.querySelector<HTMLButtonElement>('.like')!.click();
      flushJson(backend.expectOne(`${API}/publication/react`), { info: {} });
      await settle();
    });
  });

  describe('comment', () => {
    // Types and presses Enter as a user would: the input event hands the text to the block, then
    // the key sends it. The key event must be cancelable, or `defaultPrevented` would stay false
    // whatever the handler did.
    const enter = (element: HTMLElement, text: string, redraw?: () => unknown) => {
      const box = element.querySelector<HTMLTextAreaElement>('textarea.comment')!;
      box.value = text;
      box.dispatchEvent(new Event('input'));
      // In the browser the page redraws after each typed key, before the Enter.
      redraw?.();
      const key = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
      box.dispatchEvent(key);
      return { box, key };
    };

    it('sends the text on Enter, empties the box and takes the answered comments with their pictures', async () => {
      const item = publication('p1', { comments: [comment('old', 'first')] });
      const t = await setup(fakeState({ publications: [item] }));
      backend = t.backend;
      const { key } = enter(t.element, 'So  cute <b>!</b>', t.redraw);
      // With the default prevented, Enter sends the comment and puts no line break in the box.
      expect(key.defaultPrevented).toBe(true);
      const req = backend.expectOne(`${API}/publication/comment`);
      expect(req.request.body).toEqual({ commentary: 'So  cute <b>!</b>', publication_id: 'p1' });
      flushJson(req, {
        info: {
          newPublication: {
            comments: [
              comment('old', 'first'),
              comment('me', 'So  cute <b>!</b>'),
              { ...comment('n', 'x'), commenter: { _id: 'n', first_name: 'N', picture: '' } },
            ],
          },
        },
      });
      await settle();
      expect(item.commentActual).toBe('');
      // The feed service turns file names into addresses before the block takes the comments:
      // "old.png" goes under the avatar path, and an empty name becomes the default picture.
      expect(item.comments!.map((c) => c.commenter.picture)).toEqual([
        `${API}/user/get-avatar/old.png`,
        `${API}/user/get-avatar/me.png`,
        'assets/images/img-usuario-perfil-150x150.jpg',
      ]);
      await t.fixture.whenStable();
      const shown = await t.redraw();
      expect(shown.querySelector('.comments')!.textContent!.trim()).toBe('3 Comments');
      expect(shown.querySelector<HTMLTextAreaElement>('textarea.comment')!.value).toBe('');
    });

    // An answer with status 200 but without the publication is handled like a failed request: one
    // error is shown and the typed text stays, so the user can send it again.
    it.each<[string, number, unknown]>([
      ['a failed request', 500, { error: 'down' }],
      ['an answer without the publication', 200, { info: {} }],
    ])('keeps the text and the comments and shows the error after %s', async (_name, status, body) => {
      const item = publication('p1', { comments: [comment('old', 'first')] });
      const t = await setup(fakeState({ publications: [item] }));
      backend = t.backend;
      enter(t.element, 'Lost?');
      flushJson(backend.expectOne(`${API}/publication/comment`), body, status);
      await settle();
      expect(t.alert.generaError).toHaveBeenCalledTimes(1);
      expect(item.commentActual).toBe('Lost?');
      // Compared with a newly built comment, so a change to the old comment's picture would show
      // as well as an added or lost one.
      expect(item.comments).toEqual([comment('old', 'first')]);
    });

    it('sends nothing for an empty box or one of blanks only', async () => {
      const t = await setup(fakeState({ publications: [publication('p1')] }));
      backend = t.backend;
      // Enter is still prevented for these, so pressing it in an empty box does not add lines to
      // it.
      for (const text of ['', '   ', '\n']) {
        const { key } = enter(t.element, text);
        expect(key.defaultPrevented).toBe(true);
      }
      backend.expectNone(`${API}/publication/comment`);
    });

    it('sends one comment per press while it is out', async () => {
      const item = publication('p1');
      const t = await setup(fakeState({ publications: [item] }));
      backend = t.backend;
      enter(t.element, 'Hi');
      enter(t.element, 'Hi');
      // `expectOne` fails when two requests match, so this proves that the second Enter was
      // dropped and not queued, unlike a second press on "View More".
      const req = backend.expectOne(`${API}/publication/comment`);
      flushJson(req, { info: { newPublication: { comments: [comment('me', 'Hi')] } } });
      await settle();
      // Once the answer is in, the box sends again; a guard that was never lifted would leave no
      // request to find here.
      enter(t.element, 'Again');
      flushJson(backend.expectOne(`${API}/publication/comment`), { info: { newPublication: { comments: [] } } });
      await settle();
    });
  });

  describe('"View More"', () => {
    /** A state whose feed pages answer when the test says, each adding one item named by its page. */
    function pagedState() {
      // Answers still owed, in the order they were asked for. Its length tells whether the block
      // asked for more pages than the test answered.
      const pending: (() => void)[] = [];
      const state = fakeState({ place: 'home' });
      const fail: boolean[] = [];
      state.getPublications = vi.fn(() => {
        // Page and list are read when the page is asked for, not when it is answered. A late
        // answer therefore lands in the list it was meant for, even if the feed has been started
        // again with a new one.
        const page = state.page;
        const list = state.publications;
        return new Promise<void>((resolve, reject) => {
          pending.push(() => {
            // Each answer uses up one flag. With none left, `shift` gives undefined and the page
            // succeeds, so one `fail.push(true)` spoils just the next answer.
            if (fail.shift()) return reject({ error: 'down' });
            list.push(publication(`page-${page}`));
            resolve();
          });
        });
      });
      // Settles after answering, so a press queued behind that page has already asked for its own
      // when the test goes on. Calling it with nothing pending throws.
      return { state, answerNext: async () => (pending.shift()!(), await settle()), pending, fail };
    }

    async function setupHome(state: ReturnType<typeof fakeState>) {
      const t = await setup(state);
      backend = t.backend;
      // Answered here so that only the feed's pages are left for the test to handle.
      flushJson(backend.expectOne(`${API}/adds/get-side-adds/WEB`), { info: [] });
      return t;
    }

    it('asks for the next page only once the one before has come, so pages come in order, each once', async () => {
      const { state, answerNext, pending } = pagedState();
      const t = await setupHome(state);
      const more = t.element.querySelector<HTMLButtonElement>('.view-more')!;
      // Two presses in a row: the first asks for page 1 and the second waits. If both went out at
      // once, page 2 could answer first and its items would stand before those of page 1.
      more.click();
      more.click();
      await settle();
      expect(state.getPublications).toHaveBeenCalledTimes(1);
      expect(state.page).toBe(1);
      await answerNext();
      // The likes are marked after each page, before the next one is answered, so new items don't
      // wait for the whole queue.
      expect(state.veryfyMiLikes).toHaveBeenCalledTimes(1);
      expect(state.getPublications).toHaveBeenCalledTimes(2);
      expect(state.page).toBe(2);
      await answerNext();
      expect(pending).toHaveLength(0);
      expect(state.publications.map((p) => p._id)).toEqual(['page-1', 'page-2']);
      expect(state.veryfyMiLikes).toHaveBeenCalledTimes(2);
    });

    it("waits for the state's own first page, so a press during it asks for page 1 after page 0", async () => {
      const { state, answerNext, pending } = pagedState();
      let firstPageAdded!: () => void;
      // `firstPageAdded` gets its value only when the block calls `feedLoaded`, which is why the
      // test settles before using it.
      state.feedLoaded = () => new Promise<void>((resolve) => (firstPageAdded = resolve));
      const t = await setupHome(state);
      const press = t.block.scrollEnd();
      // Queued behind the press, so neither may touch the page number or the list while the first
      // page is still out.
      const reload = t.block.getPublications();
      await settle();
      expect(state.getPublications).not.toHaveBeenCalled();
      expect(state.page).toBe(0);
      // The reload puts a new list in the state and may have done so by the time the order is
      // checked; this reference still reaches the first one.
      const feed = state.publications;
      feed.push(publication('page-0'));
      state.feedLoaded = () => Promise.resolve();
      firstPageAdded();
      await settle();
      expect(state.page).toBe(1);
      await answerNext();
      await press;
      expect(feed.map((p) => p._id)).toEqual(['page-0', 'page-1']);
      // The reload after a publication queued behind it starts from page 0 again.
      await answerNext();
      await reload;
      expect(pending).toHaveLength(0);
      expect(state.publications.map((p) => p._id)).toEqual(['page-0']);
    });

    it('asks for a page that failed again on the next press', async () => {
      const { state, answerNext, fail } = pagedState();
      const t = await setupHome(state);
      fail.push(true);
      const failed = t.block.scrollEnd();
      await settle();
      await answerNext();
      await failed;
      // The press had raised the page to 1, and the failure takes it back to 0. Otherwise the next
      // press would ask for page 2 and the items of page 1 would never show.
      expect(state.page).toBe(0);
      expect(state.veryfyMiLikes).not.toHaveBeenCalled();
      const again = t.block.scrollEnd();
      await settle();
      expect(state.page).toBe(1);
      await answerNext();
      await again;
      expect(state.publications.map((p) => p._id)).toEqual(['page-1']);
    });

    it('drops a press still waiting when the feed was started again meanwhile', async () => {
      const { state, answerNext } = pagedState();
      const t = await setupHome(state);
      void t.block.scrollEnd();
      const waiting = t.block.scrollEnd();
      await settle();
      // Starts the feed again while page 1 is out and a second press waits behind it. That press
      // was meant for the old list; if it went on, it would raise the new feed to page 1 before
      // anyone asked for it.
      state.publications = [];
      state.page = 0;
      await answerNext();
      await waiting;
      expect(state.getPublications).toHaveBeenCalledTimes(1);
      expect(state.page).toBe(0);
    });
  });

  describe('reload after a publication', () => {
    it('starts the feed again from its first page and marks the likes', async () => {
      const state = fakeState({ publications: [publication('old')], page: 3 });
      state.getPublications = vi.fn(async () => {
        // Checked inside the call, because the list and the page have to be reset before the
        // request: with page still at 3 the reload would fetch the wrong part of the feed.
        expect([state.publications, state.page]).toEqual([[], 0]);
      });
      const t = await setup(state);
      backend = t.backend;
      await t.block.getPublications();
      expect(state.getPublications).toHaveBeenCalledTimes(1);
      expect(state.veryfyMiLikes).toHaveBeenCalledTimes(1);
    });

    it("reloads the event with the address's query on an events page", async () => {
      const state = fakeState({ place: 'event' });
      const t = await setup(state);
      backend = t.backend;
      // Replaced after `setup`, so only the reload reads this address. The escaped slash shows
      // that the query is decoded: "e%2F1" has to arrive as "e/1".
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/layout/event?eventinfo=e%2F1');
      await t.block.getPublications();
      expect(state.verifyEvent).toHaveBeenCalledWith({ eventinfo: 'e/1' });
      expect(state.getPublications).not.toHaveBeenCalled();
    });
  });

  describe('taps', () => {
    // The last column holds the arguments of `navigate`. The own publication has the id of
    // `userlogin`, "me", and must navigate with one argument only: a query naming the user would
    // not match.
    it.each<[string, Publication, unknown[]]>([
      ['a member author opens the profile', publication('p1'), [['/layout/profile'], { queryParams: { user: 'bruno' } }]],
      [
        'the own publication opens the own profile',
        publication('p1', { publicator: { _id: 'me', first_name: 'Me', picture: '' } }),
        [['/layout/profile']],
      ],
      [
        'a fan-page author opens the fan page',
        publication('p1', { publicator_type: 'rs_provider', publicator: { _id: 'spa', first_name: 'Spa', picture: '' } }),
        [['/layout/provider'], { queryParams: { userprovider: 'spa' } }],
      ],
      [
        'an advertiser opens its fan page without counting a click',
        advertisement(),
        [['/layout/provider'], { queryParams: { userprovider: 'spa' } }],
      ],
    ])('%s', async (_name, item, navigation) => {
      const t = await setup(fakeState({ publications: [item] }));
      backend = t.backend;
      cards(t.element)[0].querySelector<HTMLElement>('.name')!.click();
      expect(t.navigate).toHaveBeenCalledWith(...navigation);
      // The name in the card's heading is not a slide, and only a press on a slide counts as a
      // click on the advertisement.
      backend.expectNone(`${API}/adds/click-on-add`);
    });

    // In the first row the item has both an event and an advertiser, and the event wins. In the
    // last the event id alone is not enough to navigate, but the click is still counted.
    it.each<[string, Partial<Publication>, unknown[] | null]>([
      [
        'an advertisement of an event opens the event',
        { id_event_associated: 'e1' },
        [['/layout/event'], { queryParams: { eventinfo: 'e1' } }],
      ],
      ['another opens the advertiser', {}, [['/layout/provider'], { queryParams: { userprovider: 'spa' } }]],
      ['one without advertiser stays', { publicator_id: undefined, publicator: undefined, id_event_associated: 'e1' }, null],
    ])('counts the click on a slide: %s', async (_name, fields, navigation) => {
      const t = await setup(fakeState({ publications: [advertisement(fields)] }));
      backend = t.backend;
      // The deferred carousel has not been drawn here, so the press lands on the first slide that
      // stands in for it, which must already count and navigate.
      t.element.querySelector<HTMLElement>('.slide-about')!.click();
      expect(backend.expectOne(`${API}/adds/click-on-add`).request.body).toEqual({ id: 'add1', platform: 'WEB' });
      if (navigation) expect(t.navigate).toHaveBeenCalledWith(...navigation);
      else expect(t.navigate).not.toHaveBeenCalled();
    });

    it('opens one comments window with the comments, whatever is pressed while it opens or shows, and a commenter of the event by id', async () => {
      const comments = [comment('carla', 'Nice')];
      const t = await setup(
        fakeState({
          publications: [publication('p1', { comments }), publication('p2', { comments: [comment('bruno', 'Hello')] })],
          commentsEvents: [comment('diego', 'Hi')],
        }),
      );
      backend = t.backend;
      const [first, second] = t.element.querySelectorAll<HTMLButtonElement>('.comments');
      // The second press comes while the window's code is still being fetched, so the block has to
      // be marked as busy before that fetch and not only once the window shows.
      first.click();
      first.click();
      // The window is fetched when first opened.
      await vi.waitFor(() => expect(t.modals.create).toHaveBeenCalledWith({ component: CommentsComponent, componentProps: { comments } }));
      expect(t.modal.present).toHaveBeenCalledTimes(1);
      // Another item's button is held back too while a window is open. After the dismissal the
      // same button works, which the second call of `create` proves.
      second.click();
      await settle();
      expect(t.modals.create).toHaveBeenCalledTimes(1);
      t.modal.dismiss();
      await settle();
      second.click();
      await vi.waitFor(() => expect(t.modals.create).toHaveBeenCalledTimes(2));
      t.element.querySelector<HTMLElement>('.event-comment .name')!.click();
      expect(t.navigate).toHaveBeenCalledWith(['/layout/profile'], { queryParams: { user: 'diego' } });
    });
  });
});
