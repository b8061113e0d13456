/*
 * Runs ProfileStateService with a real router and a faked HTTP backend, and checks which requests
 * an address starts, in what order, and what state their answers or failures leave. A test opens
 * an address through t.open, answers the requests by path through Backend, then compares t.state,
 * the alert mock and the request log. Answers go out one at a time, because the service sends its
 * next step only after the earlier one is answered. The sample member, fan page and default
 * answers share ids such as "ana", "own" and "b/x", so friendship, follow and creator checks
 * depend on them matching.
 */
import { Component } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertService } from './alert.service';
import { emptySeries } from './analytics-series';
import { ApiService } from './api.service';
import { ApiResult } from './api.models';
import { emptyEvent } from './event.models';
import { emptyUser, MemberAnswer } from './member.models';
import { ProfileStateService } from './profile-state.service';
import { SharedMemberLoad } from './shared-member-load';
import { API, clearTokenCookies, flushJson, setupApiTesting, signInCookies } from './testing/api-testing';
import { settle } from './testing/unit-helpers';

/**
 * Shown for every address through the "**" route in setup, so a navigation succeeds without
 * building a real screen.
 */
@Component({ template: '' })
class Blank {}

/**
 * In milliseconds. Subscription dates are counted from the current time with it, so "running" and
 * "lapsed" hold on whatever day the tests run.
 */
const DAY = 24 * 60 * 60 * 1000;

/** The faked backend: requests are looked at and answered by their path under the API base. */
class Backend {
  /** Every path asked for, in sending order. */
  readonly log: string[] = [];
  /**
   * Unanswered requests by path, oldest first. The value is a list because overlapping reloads can
   * ask for the same path twice. A path is removed together with its last request, so a size of 0
   * means that nothing is left to answer.
   */
  private open = new Map<string, TestRequest[]>();
  /**
   * Paths collected since the last call of sent(), which empties this list; log keeps growing for
   * the whole test.
   */
  private fresh: string[] = [];
  constructor(private readonly ctl: HttpTestingController) {}

  /**
   * Moves the waiting requests from the testing controller into this class. match() hands over
   * each request once, so none is logged twice, and from then on the controller's verify() no
   * longer counts it. The methods that look at requests call this first, since nothing arrives
   * here by itself.
   */
  private collect(): void {
    for (const req of this.ctl.match(() => true)) {
      // Cuts the API base and the slash after it, so `${API}/user/info` becomes "user/info". Query
      // string and percent-encoding stay as they were sent.
      const path = req.request.urlWithParams.slice(API.length + 1);
      this.open.set(path, [...(this.open.get(path) ?? []), req]);
      this.log.push(path);
      this.fresh.push(path);
    }
  }

  /** The paths sent since the last look, in sending order. */
  sent(): string[] {
    this.collect();
    const fresh = this.fresh;
    // A new array rather than a shortened one, so the list handed to the caller does not change
    // with later requests.
    this.fresh = [];
    return fresh;
  }

  /** The paths of the requests not answered yet, sorted. */
  openPaths(): string[] {
    this.collect();
    // Gives one entry per request, so a path asked for twice appears twice. Sorting makes
    // comparisons independent of the sending order.
    return [...this.open.entries()].flatMap(([path, reqs]) => reqs.map(() => path)).sort();
  }

  /** The oldest open request of a path, still open. */
  peek(path: string): TestRequest {
    this.collect();
    const req = this.open.get(path)?.[0];
    // Throwing with the list of open paths makes a test that answers a request never sent fail
    // here, with the reason in the message.
    if (!req) throw new Error(`no open request for ${path}; open: ${[...this.open.keys()].join(', ')}`);
    return req;
  }

  /** The oldest open request of a path, for answering by hand. */
  take(path: string): TestRequest {
    const req = this.peek(path);
    // peek has already made sure that the list exists and has a first entry, which is the one
    // dropped here.
    const rest = this.open.get(path)!.slice(1);
    if (rest.length) this.open.set(path, rest);
    else this.open.delete(path);
    return req;
  }

  /**
   * Without a body the default answer for the path is sent, and answerFor throws when it has none.
   * The wait after the flush lets the service react, so the requests it sends next can be looked
   * at as soon as this returns.
   */
  async reply(path: string, body: unknown = answerFor(path), status = 200): Promise<void> {
    flushJson(this.take(path), body, status);
    await settle();
  }

  /**
   * Answers with status 500; the body matters less than the status, which makes the load fail.
   */
  async fail(path: string): Promise<void> {
    await this.reply(path, { error: 'down' }, 500);
  }

  /** Answers every open request with its default answer until none is left. */
  async replyAll(): Promise<void> {
    this.collect();
    while (this.open.size > 0) {
      // The keys are copied first because reply removes and adds paths while the loop runs. One
      // pass answers one request per path, so the outer loop goes on for second requests of a path
      // and for steps that the answers have just started.
      for (const path of [...this.open.keys()]) await this.reply(path);
      this.collect();
    }
  }
}

/**
 * A member as the backend sends it, with a bare file name as picture. member('ana') has the first
 * name "ANA" and the picture "ana.png"; fields come last and so override the defaults.
 */
function member(id: string, fields: Record<string, unknown> = {}) {
  return { _id: id, first_name: id.toUpperCase(), picture: `${id}.png`, followers: 3, follows: [], friends: [], pets: [], ...fields };
}

/**
 * The signed-in member of these tests. Both the follow and the accepted friendship point to "b/x",
 * so that member's profile has to show both marks, while a profile such as "zed" shows neither.
 * The friend has no picture, which exercises the default image.
 */
const ana = member('ana', {
  provider: { _id: 'own', name: 'Own Spa' },
  follows: [{ follow_id: 'b/x' }],
  friends: [{ friend_id: { _id: 'b/x', first_name: 'B', picture: '' }, acepted: true, sender: true }],
  pets: [{ _id: 'rex', name: 'Rex', picture: 'rex.png' }],
});
const ownProvider = { _id: 'own', name: 'Own Spa', picture: 'own.png', subscription_date: new Date(Date.now() + 30 * DAY).toISOString() };

/** A sensible success answer for every path the state asks for. */
function answerFor(path: string): unknown {
  // Answered with a copy, because the service rewrites members in place. A shared object would
  // carry finished picture addresses from one answer into the next.
  if (path === 'user/info') return { info: { user: structuredClone(ana) }, provider: { _id: 'own', name: 'Own Spa' } };
  // Takes the third segment: "user/general-info/b%2Fx" gives "b%2Fx", decoded to "b/x". This works
  // only while the slash inside the id is sent encoded.
  if (path.startsWith('user/general-info/')) return { info: { user: member(decodeURIComponent(path.split('/')[2])) } };
  if (path === 'category/get-all-category') return { info: [{ _id: 'c1', name: 'Health', lines: [] }] };
  if (path.startsWith('publication/get-publications/')) return { info: { publications: [] } };
  if (path.startsWith('publication/get-publicator-publications/')) return { info: { publications: [] } };
  if (path.startsWith('publication/get-publicator-images/')) return { info: [] };
  if (path.startsWith('event/get-publicator-events/')) return { info: { events: [] } };
  if (path === 'provider/log-in') return { info: { token: 'prov-token', provider: structuredClone(ownProvider) } };
  if (path.startsWith('provider/get_id/')) return { info: { provider: { _id: 'p1', name: 'Other Spa', picture: '' } } };
  if (path.startsWith('event/get-event/'))
    return { info: { event: { _id: 'e1', title: 'Walk', assistants: ['ana'], publicator_id: 'ana', comments: [] } } };
  if (path.startsWith('adds/get-publicator-adds/')) return { info: [] };
  if (path === 'adds/view-on-add') return { info: {} };
  // A request the service starts sending needs an entry above, or the tests that answer it by
  // default stop here.
  throw new Error(`no default answer for ${path}`);
}

/**
 * Builds a fresh service, router and backend for one test. The alert service is replaced by a mock
 * that resolves to true, so notices are only recorded. The state service is injected before the
 * first navigation, since the tests rely on it reacting to that navigation.
 */
function setup() {
  const generateAlert = vi.fn(() => Promise.resolve(true));
  const { backend } = setupApiTesting([
    provideRouter([{ path: '**', component: Blank }]),
    { provide: AlertService, useValue: { generateAlert } },
  ]);
  const state = TestBed.inject(ProfileStateService);
  const router = TestBed.inject(Router);
  const api = TestBed.inject(ApiService);
  // Waits after the navigation as well, so the first requests of the new place can be looked at
  // when this returns.
  const open = async (url: string) => {
    await router.navigateByUrl(url);
    await settle();
  };
  return { state, api, backend: new Backend(backend), ctl: backend, generateAlert, open };
}

describe('ProfileStateService', () => {
  let t: ReturnType<typeof setup>;

  beforeEach(() => {
    // Cookies outlive a single test, so they are cleared before and after each one. The member is
    // signed in before setup creates the service.
    clearTokenCookies();
    signInCookies();
    t = setup();
  });
  afterEach(() => {
    // Fails the test for requests that Backend never collected. Requests that were collected but
    // left unanswered pass, so a test that cares about those checks openPaths().
    t.ctl.verify();
    clearTokenCookies();
  });

  it('starts with the documented empty values', () => {
    const s = t.state;
    // The subscription starts undefined, which is neither running (true) nor lapsed (false); it
    // gets a value only once the own fan page has signed in.
    expect([s.place, s.myProfile, s.page, s.followers, s.friend, s.follower, s.assistant, s.creatorEvent, s.subscription]).toEqual([
      '',
      false,
      0,
      0,
      '',
      false,
      false,
      false,
      undefined,
    ]);
    expect([s.publications, s.images, s.events, s.commentsEvents, s.categories]).toEqual([[], [], [], [], []]);
    expect([s.user, s.userlogin, s.provider, s.event]).toEqual([emptyUser(), emptyUser(), null, emptyEvent()]);
    expect([s.addsAnalitics, s.publicationsAnalitics]).toEqual([emptySeries(), emptySeries()]);
  });

  describe('order of requests by place', () => {
    // These helpers put the id into the path as given, so the rows below pass it already encoded,
    // as in images('b%2Fx').
    const pubs = (id: string) => `publication/get-publicator-publications/${id}`;
    const images = (id: string) => `publication/get-publicator-images/${id}`;
    const events = (id: string) => `event/get-publicator-events/${id}`;
    const categories = 'category/get-all-category';

    // Each inner list is started together once the step before it has been answered.
    it.each<[string, string, string[][]]>([
      ['home', '/layout/home', [['user/info'], [categories, 'publication/get-publications/WEB/0'], [events('ana')]]],
      ['own profile', '/layout/profile', [['user/info'], [categories, images('ana'), pubs('ana')], [events('ana')]]],
      [
        "another member's profile, its id as one segment",
        '/layout/profile?user=b%2Fx',
        [['user/general-info/b%2Fx'], [categories, images('b%2Fx'), pubs('b%2Fx')], [events('b%2Fx'), 'user/info']],
      ],
      [
        'own fan page',
        '/layout/provider',
        [['user/info'], ['provider/log-in'], [pubs('own'), images('own'), events('own'), 'adds/get-publicator-adds/own']],
      ],
      [
        'another fan page',
        '/layout/provider?userprovider=p1',
        [['user/info'], ['provider/get_id/p1'], [pubs('p1'), images('p1'), events('p1')]],
      ],
      ['an event page', '/layout/event?eventinfo=e1', [['user/info'], ['event/get-event/e1']]],
      ['a tab without loads of its own', '/layout/options', [['user/info']]],
      ['a root screen', '/login', [['user/info']]],
    ])('%s', async (_name, url, steps) => {
      await t.open(url);
      for (const step of steps) {
        // Both sides are sorted, so the order inside a step is left open, but one request too many
        // or too few fails. On the own profile the calendar request follows the feed's answer, and
        // it is picked up by the next pass of the loop.
        expect(t.backend.sent().sort()).toEqual([...step].sort());
        for (const path of step) await t.backend.reply(path);
      }
      // After the last step has been answered, no further request may follow.
      expect(t.backend.sent()).toEqual([]);
    });

    it('sets the place from the address and myProfile from its parameters', async () => {
      // Pairs of place and myProfile, read before any answer arrives, so both must come from the
      // address alone. A user or userprovider parameter makes myProfile false; eventinfo does not.
      const seen: [string, boolean][] = [];
      for (const url of [
        '/layout/home',
        '/layout/profile?user=b',
        '/layout/provider?userprovider=p1',
        '/layout/event?eventinfo=e1',
        '/signup?verify=t',
      ]) {
        await t.open(url);
        seen.push([t.state.place, t.state.myProfile]);
        // Finishes the loads of this address, so nothing is left open when the next one is
        // entered.
        await t.backend.replyAll();
      }
      expect(seen).toEqual([
        ['home', true],
        ['profile', false],
        ['provider', false],
        ['event', true],
        ['/signup', true],
      ]);
    });
  });

  it("fills another member's profile: picture addresses, friendship, follow and likes", async () => {
    await t.open('/layout/profile?user=b%2Fx');
    await t.backend.reply('user/general-info/b%2Fx');
    // One publication is liked by "ana" and one by "zed". The feed is answered before user/info
    // has even been sent, so likes can be marked only after the signed-in member arrives. The
    // first then gets true, and the second keeps undefined rather than false.
    const liked = { _id: 'p1', date: '2020-05-02T12:00:00Z', publicator_type: 'rs_user', reactions: [{ reacter: { _id: 'ana' } }] };
    const other = { _id: 'p2', date: '2020-05-02T12:00:00Z', publicator_type: 'rs_user', reactions: [{ reacter: { _id: 'zed' } }] };
    await t.backend.reply('publication/get-publicator-publications/b%2Fx', { info: { publications: [liked, other] } });
    await t.backend.replyAll();

    const s = t.state;
    // The viewed member has the id "b/x" and the file "b/x.png", whose slash has to be encoded in
    // the picture address.
    expect([s.user._id, s.nameView, s.pictureView, s.followers]).toEqual(['b/x', 'B/X', `${API}/user/get-avatar/b%2Fx.png`, 3]);
    expect(s.userlogin.pets[0].image).toBe(`${API}/user/get-pet-photo/rex.png`);
    expect(s.userlogin.friends[0].friend_id?.picture).toBe('assets/images/img-usuario-perfil-150x150.jpg');
    expect(s.userlogin.numFriends).toBe(1);
    // Only the user/info answer carries a fan page here, so this is the signed-in member's own,
    // even while another member is viewed.
    expect(s.provider).toEqual({ _id: 'own', name: 'Own Spa' });
    // Follows from the sample data: "ana" has an accepted friendship with "b/x" and follows the
    // same id.
    expect([s.friend, s.follower]).toEqual(['Eliminar amigo', true]);
    expect(s.publications.map((p) => p.myLike)).toEqual([true, undefined]);
    // The default answer has no view field; the service adds it as false.
    expect(s.categories).toEqual([{ _id: 'c1', name: 'Health', lines: [], view: false }]);
  });

  it('on the own profile the signed-in member is the viewed one and no friendship applies', async () => {
    // A mark as another member's profile could have left it, so the empty value below shows that
    // it was reset.
    t.state.friend = 'Esperando';
    await t.open('/layout/profile');
    await t.backend.replyAll();
    // Compared by identity: on the own profile both fields hold one object, so a change made
    // through one shows in the other.
    expect(t.state.userlogin).toBe(t.state.user);
    expect(t.state.friend).toBe('');
  });

  describe('payment results', () => {
    // The own and another fan page and the event page show a notice. The status "paid" is not a
    // known result, and the profile place ignores even a known one.
    it.each<[string, object | null]>([
      ['/layout/provider?userprovider=p1&status=success', { title: 'Estado de Pago', text: 'Pago Exitoso', type: 'success' }],
      ['/layout/provider?status=fail', { title: 'Estado de Pago', text: 'Pago Fallido', type: 'error' }],
      ['/layout/event?eventinfo=e1&status=pending', { title: 'Estado de Pago', text: 'Pago en Proceso', type: 'info' }],
      ['/layout/provider?userprovider=p1&status=paid', null],
      ['/layout/profile?status=success', null],
    ])('%s', async (url, alert) => {
      await t.open(url);
      // For these addresses the first request is user/info, and nothing else has been sent yet.
      const [first] = t.backend.sent();
      await t.backend.reply(first);
      // Shown once the signed-in member has loaded, while the fan page or event is still under way.
      expect(t.generateAlert.mock.calls).toEqual(alert ? [[alert]] : []);
      await t.backend.replyAll();
      // Counted again after the remaining loads, so a notice shown a second time by a later step
      // would fail.
      expect(t.generateAlert).toHaveBeenCalledTimes(alert ? 1 : 0);
    });
  });

  describe('own fan page', () => {
    // The date alone decides. A day ahead counts as running; a day ago, no date and the unreadable
    // "soon" all count as not running and bring the notice.
    it.each<[string, string | null | undefined, boolean]>([
      ['running', new Date(Date.now() + DAY).toISOString(), true],
      ['lapsed yesterday', new Date(Date.now() - DAY).toISOString(), false],
      ['without a date', undefined, false],
      ['with an unreadable date', 'soon', false],
    ])('with a subscription %s', async (_name, date, running) => {
      await t.open('/layout/provider');
      await t.backend.reply('user/info');
      // Only the date differs from the usual fan page, and the token in this answer is the one
      // expected in the request header below.
      await t.backend.reply('provider/log-in', { info: { token: 'prov-token', provider: { ...ownProvider, subscription_date: date } } });

      expect(t.state.subscription).toBe(running);
      expect(t.generateAlert.mock.calls).toEqual(
        running ? [] : [[{ title: 'Suscripción Vencida', text: 'Dirijase a el tab de información para actualizar pago', type: 'error' }]],
      );
      // Feed, gallery, calendar and analytics load either way, under the fan page's token.
      expect(t.backend.openPaths()).toHaveLength(4);
      // peek leaves the request open, so replyAll can still answer it at the end.
      expect(t.backend.peek('adds/get-publicator-adds/own').request.headers.get('authorizationprovider')).toBe('prov-token');
      expect([t.state.nameView, t.state.pictureView]).toEqual(['Own Spa', `${API}/provider/get-image/own.png`]);
      await t.backend.replyAll();
    });

    it('sets nothing and loads nothing more when the sign-in fails', async () => {
      await t.open('/layout/provider');
      await t.backend.reply('user/info');
      await t.backend.fail('provider/log-in');
      expect(t.backend.openPaths()).toEqual([]);
      // The fan page that remains is the short one that came with user/info; the failed sign-in
      // neither replaces nor removes it.
      expect([t.state.subscription, t.api.obtenerToken('Prvtkn'), t.state.provider]).toEqual([
        undefined,
        '',
        { _id: 'own', name: 'Own Spa' },
      ]);
    });
  });

  describe('what the panel shows outside the member places', () => {
    it('the options tab shows the signed-in member and no gallery of the place before', async () => {
      await t.open('/layout/profile?user=b');
      await t.backend.replyAll();
      // The gallery was answered with an empty list, yet one entry is shown. The empty list
      // expected on the options tab therefore shows that the gallery was reset, not just that the
      // member had no images.
      expect(t.state.images).toHaveLength(1);
      await t.open('/layout/options');
      await t.backend.reply('user/info');
      const s = t.state;
      // Nothing but user/info was answered here, so the name, picture and follower count shown
      // must all come from the signed-in member.
      expect([s.user, s.nameView, s.pictureView, s.followers, s.images]).toEqual([
        s.userlogin,
        'ANA',
        `${API}/user/get-avatar/ana.png`,
        3,
        [],
      ]);
      expect(s.user.provider).toEqual({ _id: 'own', name: 'Own Spa' });
    });

    it.each<[string, string, string, unknown, number]>([
      ['own', '/layout/provider', 'provider/log-in', { info: { token: 't', provider: { ...ownProvider, followers: 7 } } }, 7],
      [
        'another',
        '/layout/provider?userprovider=p1',
        'provider/get_id/p1',
        { info: { provider: { _id: 'p1', name: 'P', picture: '', followers: 2 } } },
        2,
      ],
      ['another without a count', '/layout/provider?userprovider=p1', 'provider/get_id/p1', undefined, 0],
    ])("%s fan page: its own follower count, not the member's shown before", async (_name, url, path, answer, followers) => {
      // Stands for a member's count shown before, so a fan page that failed to set its own count
      // would still show 3.
      t.state.followers = 3;
      await t.open(url);
      await t.backend.reply('user/info');
      // The last row passes undefined and gets the default answer, whose fan page has no followers
      // field; the count must then be 0.
      await t.backend.reply(path, answer ?? answerFor(path));
      expect(t.state.followers).toBe(followers);
      await t.backend.replyAll();
    });
  });

  describe('failed loads', () => {
    it('a failed feed stops the calendar, the signed-in member, friendship and likes', async () => {
      await t.open('/layout/profile?user=b');
      await t.backend.reply('user/general-info/b');
      await t.backend.fail('publication/get-publicator-publications/b');
      await t.backend.replyAll();
      // On another member's profile user/info is sent only after the feed has been answered, so a
      // failed feed means it is never asked for. The signed-in member therefore stays empty and no
      // friendship is worked out.
      expect(t.backend.log).not.toContain('user/info');
      expect(t.backend.log).not.toContain('event/get-publicator-events/b');
      expect([t.state.friend, t.state.userlogin]).toEqual(['', emptyUser()]);
    });

    // A failed fan page keeps what was shown; another event that fails leaves nothing of the one before.
    it.each<[string, string, string, boolean]>([
      ['another fan page', '/layout/provider?userprovider=p1', 'provider/get_id/p1', false],
      ['an event', '/layout/event?eventinfo=e1', 'event/get-event/e1', true],
    ])('a failed load of %s sets nothing of it and loads nothing after it', async (_name, url, path, clears) => {
      const s = t.state;
      // Recognisable values from an earlier place. Each one found unchanged at the end was kept,
      // and each one found empty was cleared by the navigation or the failure.
      Object.assign(s, { nameView: 'Before', pictureView: 'before.png', follower: true, assistant: true, creatorEvent: true });
      const event = { _id: 'old' } as never;
      s.event = event;
      s.images = [{ small: 'g', medium: 'g', big: 'g' }];
      await t.open(url);
      await t.backend.reply('user/info');
      // Read after user/info, which sets the member's own fan page, and before the failure, so the
      // comparison below shows that the failure does not touch it.
      const provider = s.provider;
      await t.backend.fail(path);
      expect(t.backend.openPaths()).toEqual([]);
      // The whole log is compared: after the failed request neither a feed nor a gallery, calendar
      // or analytics load may follow.
      expect(t.backend.log).toEqual(['user/info', path]);
      // For the event, its name, picture, attendance and creator marks are emptied. follower stays
      // true in both rows, as it does not belong to the event.
      expect([s.nameView, s.pictureView, s.follower, s.assistant, s.creatorEvent, s.event, s.provider]).toEqual(
        clears ? ['', '', true, false, false, emptyEvent(), provider] : ['Before', 'before.png', true, true, true, event, provider],
      );
      expect([s.images.length, s.publications, s.commentsEvents]).toEqual([1, [], []]);
    });

    it("a failed signed-in member load on another member's profile clears the marks of the member before", async () => {
      await t.open('/layout/profile?user=b%2Fx');
      await t.backend.replyAll();
      // Makes sure that the marks really were set, so their absence on the next profile means
      // something.
      expect([t.state.friend, t.state.follower]).toEqual(['Eliminar amigo', true]);

      await t.open('/layout/profile?user=zed');
      await t.backend.reply('user/general-info/zed');
      // Liked by "ana", the member loaded for the profile before. Keeping that member after the
      // failed load would mark this publication as liked.
      const liked = { _id: 'p1', date: '', publicator_type: 'rs_user', reactions: [{ reacter: { _id: 'ana' } }] };
      await t.backend.reply('publication/get-publicator-publications/zed', { info: { publications: [liked] } });
      await t.backend.fail('user/info');
      await t.backend.replyAll();
      // Without a signed-in member the profile falls back to offering a new friendship and shows
      // no follow.
      expect([t.state.friend, t.state.follower, t.state.userlogin]).toEqual(['Agregar amigo', false, emptyUser()]);
      expect(t.state.publications.map((p) => p.myLike)).toEqual([undefined]);
    });

    it.each<[string, string, string, object]>([
      [
        'an event page',
        '/layout/event?eventinfo=e1&status=success',
        'event/get-event/e1',
        { title: 'Estado de Pago', text: 'Pago Exitoso', type: 'success' },
      ],
      [
        'another fan page',
        '/layout/provider?userprovider=p1&status=fail',
        'provider/get_id/p1',
        { title: 'Estado de Pago', text: 'Pago Fallido', type: 'error' },
      ],
    ])('a failed signed-in member load on %s goes on with its place and payment result', async (_name, url, next, alert) => {
      // A member left over from an earlier place; the failed load must empty it instead of going
      // on with the old one.
      t.state.userlogin = structuredClone(ana) as never;
      await t.open(url);
      await t.backend.fail('user/info');
      // The failure of user/info does not end the sequence here: the fan page or event is asked
      // for, and the notice is already shown while that request is open.
      expect(t.backend.openPaths()).toEqual([next]);
      expect(t.generateAlert.mock.calls).toEqual([[alert]]);
      await t.backend.replyAll();
      expect(t.state.userlogin).toEqual(emptyUser());
      // The event's attendee list holds "ana", who is no longer the signed-in member here.
      expect(t.state.assistant).toBe(false);
    });

    it.each<[string, string[], string[]]>([
      // Without the member's id nothing of theirs is asked for, and the failed feed ends the sequence.
      ['/layout/profile', ['category/get-all-category'], ['old']],
      // The home feed needs no id; the calendar is emptied without a load.
      ['/layout/home', ['category/get-all-category', 'publication/get-publications/WEB/0'], []],
    ])('a failed member load on %s goes on without the member', async (url, next, events) => {
      // An old calendar entry tells two outcomes apart: the profile never gets as far as the
      // calendar and keeps it, while home empties the calendar.
      t.state.events = [{ _id: 'old', title: 'Old', date: '', picture: '' }];
      await t.open(url);
      await t.backend.fail('user/info');
      expect(t.backend.openPaths()).toEqual(next);
      await t.backend.replyAll();
      expect([t.state.provider, t.state.nameView, t.state.pictureView]).toEqual([null, '', '']);
      expect(t.state.events.map((e) => e._id)).toEqual(events);
      // openPaths() is sorted and the log is in sending order, so next has to list its paths in an
      // order that fits both.
      expect(t.backend.log).toEqual(['user/info', ...next]);
    });
  });

  describe('feed pages', () => {
    // Holds one advertisement, one publication tied to an event and one plain publication. Only
    // "ad1" and "m1" are expected in the feed.
    const homePage = () => ({
      info: {
        publications: [
          {
            publication_type: 'ADD',
            publication: { _id: 'ad1', date: '2020-05-02T12:00:00', publicator_id: { _id: 'p9', name: 'Patas', picture: '' } },
          },
          { publication_type: 'PUB', publication: { _id: 'ev', date: '', id_event_associated: 'e1', publicator_type: 'rs_user' } },
          {
            publication_type: 'PUB',
            publication: {
              _id: 'm1',
              date: '2020-05-03T12:00:00',
              publicator_type: 'rs_user',
              publicator: { _id: 'u1', picture: 'u1.png' },
            },
          },
        ],
      },
    });

    it('the home feed: each advertisement reported once, event items left out, addresses built on the API base', async () => {
      await t.open('/layout/home');
      await t.backend.reply('user/info');
      // The list before its first page arrives, kept to check that the page is added to this same
      // array and not put into a new one.
      const feed = t.state.publications;
      await t.backend.reply('publication/get-publications/WEB/0', homePage());

      // Taking the first view report leaves any second one open, so the check that none remains
      // proves that "ad1" was reported once.
      const view = t.backend.take('adds/view-on-add');
      expect([view.request.method, view.request.body]).toEqual(['POST', { id: 'ad1', platform: 'WEB' }]);
      expect(t.backend.openPaths()).not.toContain('adds/view-on-add');
      flushJson(view, { info: {} });
      // Added to the list the screens hold.
      expect(t.state.publications).toBe(feed);
      // The advertiser has no picture and gets the default image, while the member's file name
      // becomes an address.
      expect(t.state.publications.map((p) => [p._id, p.date, p.publicator?.picture])).toEqual([
        ['ad1', '2020/05/02', 'assets/images/pet-trabajador.png'],
        ['m1', '2020/05/03', `${API}/user/get-avatar/u1.png`],
      ]);
      await t.backend.replyAll();
    });

    it('a fan page keeps every publication and counts its likes and comments per day from the parsed dates', async () => {
      // Builds a publication with the given number of likes; extra can add fields such as
      // id_event_associated, which the home feed would leave out but a fan page keeps.
      const pub = (id: string, date: string, likes: number, extra = {}) => ({
        _id: id,
        date,
        publicator_type: 'rs_provider',
        publicator: { _id: 'p1', name: 'Other Spa', picture: 'p1.png' },
        reactions: Array.from({ length: likes }, () => ({ reacter: { _id: 'ana' } })),
        ...extra,
      });
      await t.open('/layout/provider?userprovider=p1');
      await t.backend.reply('user/info');
      await t.backend.reply('provider/get_id/p1');
      await t.backend.reply('publication/get-publicator-publications/p1', {
        info: {
          publications: [
            pub('a', '2020-05-02T10:00:00', 3),
            pub('b', '2020-05-01T10:00:00', 0, { id_event_associated: 'e1' }),
            pub('c', '2020-05-02T15:00:00', 1),
          ],
        },
      });
      const s = t.state;
      // The fan-page place marks no likes.
      expect(s.publications.map((p) => [p._id, p.publicator?.first_name, p.myLike])).toEqual([
        ['a', 'Other Spa', undefined],
        ['b', 'Other Spa', undefined],
        ['c', 'Other Spa', undefined],
      ]);
      // Likes are summed per day: "a" and "c" share May 2 with 3 + 1 = 4, and "b" gives May 1 a 0.
      // The days keep the order in which the feed first names them.
      expect([s.publicationsAnalitics.labels, s.publicationsAnalitics.dataChart[0]]).toEqual([
        ['2020/05/02', '2020/05/01'],
        { data: [4, 0], label: 'Likes' },
      ]);
      // The analytics keep the full publications next to the daily sums, including the one tied to
      // an event.
      expect(s.publicationsAnalitics.dataTotal).toEqual(s.publications);
      await t.backend.replyAll();
    });

    it('a member profile takes its gallery, and the own fan page its advertisement analytics', async () => {
      await t.open('/layout/profile');
      await t.backend.reply('user/info');
      await t.backend.reply('publication/get-publicator-images/ana', { info: [{ file_name: 'a.png' }, { file_name: 'b.png' }] });
      expect(t.state.images.map((i) => i.big)).toEqual([`${API}/publication/get-file/a.png`, `${API}/publication/get-file/b.png`]);
      // Finishes the profile's loads before moving to the fan page, so user/info is open only once
      // there.
      await t.backend.replyAll();

      await t.open('/layout/provider');
      await t.backend.reply('user/info');
      await t.backend.reply('provider/log-in');
      // An advertisement as the backend sends it, with its file as a bare name. Its day labels are
      // expected as day-month-year, unlike the year-first labels of the publications.
      const add = (id: string, date: string) => ({ _id: id, date, clicks: 1, views: 2, description_and_file: [{ file: `${id}.png` }] });
      await t.backend.reply('adds/get-publicator-adds/own', { info: [add('a', '2020-05-02T12:00:00'), add('b', '2020-05-01T12:00:00')] });
      const a = t.state.addsAnalitics;
      expect([a.labels, a.dataTotal.map((x) => x.description_and_file?.[0].file)]).toEqual([
        ['02-05-2020', '01-05-2020'],
        [`${API}/adds/get-add-file/a.png`, `${API}/adds/get-add-file/b.png`],
      ]);
      await t.backend.replyAll();
    });
  });

  describe('event page', () => {
    // Every form of the creator is in the creator table; here the signed-in member decides.
    it.each<[string, unknown, string, boolean]>([
      ["created by the member's fan page", 'own', 'ana', true],
      ['created by someone else', 'zed', 'zed', false],
    ])('%s', async (_name, publicator_id, attendee, creator) => {
      // The same event is answered twice below, each time as a copy. Parsing rewrites the date and
      // pictures in place, so a shared object would be parsed a second time from values already
      // changed.
      const event = {
        _id: 'e1',
        title: 'Adoption day',
        file: 'e1.png',
        date: '2020-05-02T15:30:00',
        assistants: [attendee, 'zed'],
        publicator_id,
        comments: [{ commenter: { _id: 'z', first_name: 'Zoe', picture: 'z.png' }, commentary: 'x'.repeat(40) }],
      };
      await t.open('/layout/event?eventinfo=e1');
      await t.backend.reply('user/info');
      await t.backend.reply('event/get-event/e1', { info: { event: structuredClone(event) } });
      const s = t.state;
      // In the first row the publicator "own" is the id of the member's fan page, which makes the
      // member the creator, and "ana" is in the attendee list. In the second row everything is
      // "zed", so both marks are false.
      expect([s.nameView, s.pictureView, s.event.date, s.creatorEvent, s.assistant]).toEqual([
        'Adoption day',
        `${API}/event/get-event-file/e1.png`,
        '2020-05-02 15:30',
        creator,
        attendee === 'ana',
      ]);
      // The commenter's picture becomes an address, while the 40-character text must come through
      // whole.
      expect(s.commentsEvents).toEqual([
        { commenter: { _id: 'z', first_name: 'Zoe', picture: `${API}/user/get-avatar/z.png` }, commentary: 'x'.repeat(40) },
      ]);

      // Reloading after a comment lists each comment once.
      void t.state.verifyEvent({ eventinfo: 'e1' });
      // The reload cannot finish before this answer, which is why the call before it is not
      // awaited.
      await t.backend.reply('event/get-event/e1', { info: { event: structuredClone(event) } });
      expect(s.commentsEvents).toHaveLength(1);
    });
  });

  describe('leaving an event', () => {
    // Published and attended by "ana" and with one comment, so each field that leaving should
    // empty holds something first.
    const walk = {
      _id: 'e1',
      title: 'Walk',
      file: 'e1.png',
      assistants: ['ana'],
      publicator_id: 'ana',
      comments: [{ commenter: { _id: 'z', picture: '' }, commentary: 'hi' }],
    };

    // Common start of the tests below: the event is loaded and its payment notice has been shown
    // once. The check at the end makes sure there is something to forget.
    async function onWalk() {
      await t.open('/layout/event?eventinfo=e1&status=success');
      await t.backend.reply('user/info');
      await t.backend.reply('event/get-event/e1', { info: { event: structuredClone(walk) } });
      expect([t.state.nameView, t.state.creatorEvent, t.state.assistant, t.state.commentsEvents.length]).toEqual(['Walk', true, true, 1]);
    }

    // A function, so each call reads the state at that moment. Its order has to match the list in
    // empty.
    const cleared = () => [
      t.state.event,
      t.state.nameView,
      t.state.pictureView,
      t.state.creatorEvent,
      t.state.assistant,
      t.state.commentsEvents,
    ];
    const empty = [emptyEvent(), '', '', false, false, []];

    it('forgets the event as soon as the address names another one, and keeps it forgotten when that fails to load', async () => {
      await onWalk();
      await t.open('/layout/event?eventinfo=e2');
      // Nothing has been answered yet, so the clearing must come from the navigation itself and
      // not from the new event's answer.
      expect(cleared()).toEqual(empty);
      await t.backend.reply('user/info');
      await t.backend.fail('event/get-event/e2');
      expect(cleared()).toEqual(empty);
    });

    it('forgets the event when the same one fails to load on arrival', async () => {
      await onWalk();
      await t.open('/layout/event?eventinfo=e1');
      // Arriving at the same event keeps it on screen while it loads again; only the failure below
      // removes it.
      expect(t.state.event._id).toBe('e1');
      await t.backend.reply('user/info');
      await t.backend.fail('event/get-event/e1');
      expect(cleared()).toEqual(empty);
    });

    it('keeps the event through a failed reload after a comment, and shows the payment notice once', async () => {
      await onWalk();
      expect(t.generateAlert).toHaveBeenCalledTimes(1);
      // Called directly, as after a comment, and not through a navigation. A failure then keeps
      // the event, unlike a failure on arrival, and the status passed along must not bring the
      // notice a second time.
      void t.state.verifyEvent({ eventinfo: 'e1', status: 'success' });
      await t.backend.fail('event/get-event/e1');
      expect([t.state.event._id, t.state.nameView, t.state.commentsEvents.length]).toEqual(['e1', 'Walk', 1]);
      expect(t.generateAlert).toHaveBeenCalledTimes(1);
    });
  });

  describe('the signed-in member, once per navigation', () => {
    const home = [['user/info'], ['category/get-all-category', 'publication/get-publications/WEB/0'], ['event/get-publicator-events/ana']];

    it('takes the load the tab shell or the sign-in started for the navigation, and asks itself on a reload', async () => {
      const shared = TestBed.inject(SharedMemberLoad);
      const api = TestBed.inject(ApiService);
      // Sent by the test itself, before any navigation, as a load that another part of the app has
      // started.
      const early = api.ejecutarGet<MemberAnswer>('user/info');
      // Offered together with the token it was sent under. It is taken over only if that is still
      // the member's token, which the next test checks from the other side.
      shared.offer(early, 'member-token');
      expect(t.backend.sent()).toEqual(['user/info']);

      await t.open('/layout/home');
      // No second user/info: the navigation waits for the offered load, which is still open.
      expect(t.backend.sent()).toEqual([]);
      await t.backend.reply('user/info');
      expect(t.state.user._id).toBe('ana');
      // Its own copy: the offered answer keeps the stored file names.
      expect(t.state.user.picture).toBe(`${API}/user/get-avatar/ana.png`);
      // The state holds a finished address while the offered answer still has "ana.png". Rewriting
      // the shared object would hand the changed picture to whoever else uses that answer.
      expect((await early).info?.user?.picture).toBe('ana.png');
      expect(t.backend.sent().sort()).toEqual(home[1]);
      await t.backend.replyAll();
      // Drops the paths collected so far, so the next look shows only what the reload sends.
      t.backend.sent();

      void t.state.verifyProfile();
      // The offered load serves one navigation; a reload has to ask for the member again.
      expect(t.backend.sent()).toEqual(['user/info']);
      await t.backend.replyAll();
    });

    it('asks itself when the offered load left under another token', async () => {
      // Already resolved with another member, so it could be used at once if the token were not
      // compared. The state must end up with "ana" from its own request.
      TestBed.inject(SharedMemberLoad).offer(
        Promise.resolve({ info: { user: member('old') } } as unknown as ApiResult<MemberAnswer>),
        'old-token',
      );
      await t.open('/layout/home');
      expect(t.backend.sent()).toEqual(['user/info']);
      await t.backend.replyAll();
      expect(t.state.user._id).toBe('ana');
    });

    it.each(['/layout/home', '/layout/options', '/login'])('sends no user/info without a token on %s', async (url) => {
      // Signs out after the service was created but before the navigation, so the token has to be
      // looked up when the load starts.
      clearTokenCookies();
      await t.open(url);
      // Answers whatever is sent without a member, so a user/info request from a later step would
      // show up in the log too.
      await t.backend.replyAll();
      expect(t.backend.log).not.toContain('user/info');
    });
  });

  describe('answers of a place already left', () => {
    it('are dropped: a profile feed arriving on home neither lands there nor starts the steps after it', async () => {
      await t.open('/layout/profile?user=b');
      await t.backend.reply('user/general-info/b');
      // Taken out of the open requests and kept unanswered, so that replyAll cannot answer it and
      // the test decides when it arrives.
      const stale = t.backend.take('publication/get-publicator-publications/b');

      await t.open('/layout/home');
      await t.backend.reply('user/info');
      await t.backend.reply('publication/get-publications/WEB/0', {
        info: {
          publications: [{ publication_type: 'PUB', publication: { _id: 'h1', date: '2020-05-02T12:00:00Z', publicator_type: 'rs_user' } }],
        },
      });
      // The profile's feed arrives after the home feed has been shown. Accepting it would add "p1"
      // and start the profile's next steps, its calendar and user/info.
      flushJson(stale, { info: { publications: [{ _id: 'p1', date: '2020-05-02T12:00:00Z', publicator_type: 'rs_user' }] } });
      await settle();
      await t.backend.replyAll();

      expect(t.state.publications.map((p) => p._id)).toEqual(['h1']);
      expect(t.backend.log).not.toContain('event/get-publicator-events/b');
      // The one request belongs to home; a second would come from the profile sequence going on.
      expect(t.backend.log.filter((p) => p === 'user/info')).toHaveLength(1);
    });

    it('keep two overlapping reloads from listing calendar entries twice', async () => {
      const events = { info: { events: [{ _id: 'e1', title: 'Walk', date: '2020-05-02T12:00:00Z', picture: '' }] } };
      await t.open('/layout/profile');
      await t.backend.reply('user/info');
      await t.backend.reply('publication/get-publicator-publications/ana');
      // The calendar of the first run is held back while a second run on the same place overtakes
      // it. Comparing places is not enough to drop it, because the place has not changed.
      const first = t.backend.take('event/get-publicator-events/ana');

      void t.state.verifyProfile();
      await t.backend.reply('user/info');
      await t.backend.reply('publication/get-publicator-publications/ana');
      await t.backend.reply('event/get-publicator-events/ana', events);
      // The overtaken run answers last with the same event. If it were still accepted, "e1" would
      // be listed twice.
      flushJson(first, events);
      await settle();

      expect(t.state.events.map((e) => e._id)).toEqual(['e1']);
      await t.backend.replyAll();
    });

    it('tell when the first home page the reload asked for itself has been added', async () => {
      let settled = false;
      await t.open('/layout/home');
      // The flag turns true when the promise resolves, so the test can see that it is still
      // waiting after the member has loaded and done only once the feed page has been added.
      void t.state.feedLoaded().then(() => (settled = true));
      await t.backend.reply('user/info');
      await settle();
      expect(settled).toBe(false);
      await t.backend.reply('publication/get-publications/WEB/0', {
        info: { publications: [{ publication_type: 'PUB', publication: { _id: 'h1', date: '', publicator_type: 'rs_user' } }] },
      });
      expect(settled).toBe(true);
      expect(t.state.publications.map((p) => p._id)).toEqual(['h1']);
      await t.backend.replyAll();
    });

    it('reject a feed page asked for before the member moved on', async () => {
      await t.open('/layout/home');
      await t.backend.replyAll();
      // getPublications asks for the page held in this field, which is why the path below ends in
      // 1.
      t.state.page = 1;
      const more = t.state.getPublications();
      const page = t.backend.take('publication/get-publications/WEB/1');
      // The member leaves while page 1 is still open, and its answer comes only afterwards.
      await t.open('/layout/profile');
      flushJson(page, {
        info: { publications: [{ publication_type: 'PUB', publication: { _id: 'late', date: '', publicator_type: 'rs_user' } }] },
      });
      // The promise rejects, so the caller learns that its page was not added, and "late" does not
      // turn up in the list of the new place.
      await expect(more).rejects.toBeTruthy();
      expect(t.state.publications).toEqual([]);
      await t.backend.replyAll();
    });
  });
});
