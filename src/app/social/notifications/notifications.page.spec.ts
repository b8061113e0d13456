/*
 * Tests the friend-request list with the real page and friendship service, a fake HTTP backend and
 * a stub in place of the member info. The setup helper puts the given requests into the stub,
 * draws the page and returns readers for its rows and its empty-list card. The answering tests
 * call the page's methods directly, answer the request by hand and then move a fake timer on,
 * because the reload follows the answer only after a delay.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Friendship } from '../../core/member.models';
import { API, flushJson, setupApiTesting } from '../../core/testing/api-testing';
import { UserInfoService } from '../../core/user-info.service';
import { NotificationsPage } from './notifications.page';

/**
 * The names derive from the id, so 'bea' gives the label BEA and the picture bea.png.
 */
const request = (id: string): Friendship => ({
  friend_id: { _id: id, first_name: id.toUpperCase(), picture: `${id}.png` },
  acepted: false,
  sender: false,
});

/** An element's text; the label's own text accessors read only slotted content under jsdom. */
const ownText = (e: Element) => e.innerHTML.replace(/<!--.*?-->/g, '').trim();

function setup(solicitudes: Friendship[]) {
  // The stub reload resolves but leaves the list as it was, so an answered request stays listed;
  // the last test relies on that.
  const cargarData = vi.fn(() => Promise.resolve({}));
  const { backend } = setupApiTesting([
    provideRouter([]),
    provideIonicAngular({}),
    provideTranslateService({ fallbackLang: 'en' }),
    { provide: UserInfoService, useValue: { solicitudes, cargarData } },
  ]);
  const userInfo = TestBed.inject(UserInfoService) as unknown as { solicitudes: Friendship[]; cargarData: typeof cargarData };
  const fixture = TestBed.createComponent(NotificationsPage);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  return {
    page: fixture.componentInstance,
    backend,
    userInfo,
    root,
    router: TestBed.inject(Router),
    // Gives one array for each row, with the label and button texts in document order.
    items: () => [...root.querySelectorAll('ion-item')].map((i) => [...i.querySelectorAll('ion-label, ion-button')].map(ownText)),
    card: () => root.querySelector('ion-card-subtitle')?.textContent ?? null,
  };
}

describe('NotificationsPage', () => {
  // Each test stores its backend here so that afterEach can fail it for a request it did not
  // expect.
  let backend: HttpTestingController;
  afterEach(() => {
    vi.useRealTimers();
    backend.verify();
  });

  it('with no request shows only the card', () => {
    const t = setup([]);
    backend = t.backend;
    expect([t.card(), t.items()]).toEqual(['No tiene notificaciones ', []]);
  });

  it('lists each request with its picture, name and both answers', () => {
    const t = setup([request('bea'), request('cai')]);
    backend = t.backend;
    expect(t.card()).toBeNull();
    expect(t.items()).toEqual([
      ['BEA', 'Decline', 'Accept'],
      ['CAI', 'Decline', 'Accept'],
    ]);
    expect([...t.root.querySelectorAll('ion-avatar img')].map((i) => i.getAttribute('src'))).toEqual(['bea.png', 'cai.png']);
    // The router has no routes here, so a real navigation would fail to match; the spy only
    // records the arguments.
    const navigate = vi.spyOn(t.router, 'navigate').mockResolvedValue(true);
    // The picture of the first row and the name of the second are pressed, which shows that both
    // lead to the profile of their own row.
    (t.root.querySelector('ion-avatar') as HTMLElement).click();
    (t.root.querySelectorAll('ion-label')[1] as HTMLElement).click();
    expect(navigate.mock.calls).toEqual([
      [['layout/profile'], { queryParams: { user: 'bea' } }],
      [['layout/profile'], { queryParams: { user: 'cai' } }],
    ]);
  });

  it.each([
    ['Accept', 'user/acept-solicitude', 200],
    ['Decline', 'user/remove-friend', 200],
    ['Accept', 'user/acept-solicitude', 500],
  ])('"%s" sends %s and reloads the member info 200 ms after an answer with status %i', async (button, path, status) => {
    const t = setup([request('bea')]);
    backend = t.backend;
    // Only setTimeout is faked, so the promises behind the request still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const done =
      button === 'Accept' ? t.page.acceptSolicitude(t.userInfo.solicitudes[0]) : t.page.declineSolicitude(t.userInfo.solicitudes[0]);
    const req = t.backend.expectOne(`${API}/${path}`);
    expect([req.request.method, req.request.body]).toEqual(['PUT', { friend_id: 'bea' }]);
    flushJson(req, status === 200 ? { info: {} } : { error: 'down' }, status);
    // The timer is started only once the answer is in, so the clock must not be moved before this.
    // At 199 ms nothing has been reloaded, and one more millisecond reaches the 200.
    await done;
    vi.advanceTimersByTime(199);
    expect(t.userInfo.cargarData).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The 500 case expects the reload as well, so a failed answer also brings the list up to date.
    expect(t.userInfo.cargarData).toHaveBeenCalledTimes(1);
  });

  it('answers a request once while its answer and reload are out', async () => {
    const t = setup([request('bea')]);
    backend = t.backend;
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const entry = t.userInfo.solicitudes[0];
    const first = t.page.acceptSolicitude(entry);
    // Both calls must stop at the guard, as 'bea' is already being answered. A second accept would
    // make expectOne fail, and a stray decline would be caught by the verify in afterEach.
    void t.page.acceptSolicitude(entry);
    void t.page.declineSolicitude(entry);
    flushJson(t.backend.expectOne(`${API}/user/acept-solicitude`), { info: {} });
    await first;
    // The answer has come but the reload has not, so the entry is still locked.
    void t.page.acceptSolicitude(entry);
    t.backend.expectNone(`${API}/user/acept-solicitude`);
    vi.advanceTimersByTime(200);
    // The lock is released in a promise callback after the reload, not by the timer itself, so the
    // test has to wait for it.
    await vi.waitFor(() => expect(t.page.isAnswering(entry)).toBe(false));
    expect(t.userInfo.cargarData).toHaveBeenCalledTimes(1);
    // Once the reload has come, a request still listed can be answered again.
    void t.page.declineSolicitude(entry);
    flushJson(t.backend.expectOne(`${API}/user/remove-friend`), { info: {} });
  });
});
