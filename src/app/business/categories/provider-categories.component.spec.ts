/*
 * Checks the list window of a category level: the request it sends for its ids, the cards it draws
 * and what a press on a card does. setup gives it a mock HTTP backend, a real router and a stubbed
 * modal controller, and sets the inputs before the first change detection. Each test stores its
 * backend in the shared variable, so that the check afterwards can fail it for an unanswered
 * request. The navigation tests pass no ids and call gotoPage directly, replacing the router's
 * navigate where its outcome matters.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { API, flushJson, setupApiTesting } from '../../core/testing/api-testing';
import { ProviderCategoriesComponent } from './provider-categories.component';

const LIST = `${API}/category/get-category-prov-blog`;

/**
 * Inputs left out are not set at all, so the component keeps its own initial values for them.
 */
function setup(inputs: Partial<Record<'idCategory' | 'idLine' | 'idSubLine', string>>) {
  const modals = { dismiss: vi.fn(() => Promise.resolve(true)) };
  const { backend } = setupApiTesting([
    provideRouter([]),
    provideIonicAngular({}),
    provideTranslateService({ fallbackLang: 'en' }),
    { provide: ModalController, useValue: modals },
  ]);
  const fixture = TestBed.createComponent(ProviderCategoriesComponent);
  // Must come before detectChanges: the first run of the component's init hooks then already sees
  // the ids.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  // Reads each card as name, description, picture address and alternative text, in the order
  // drawn.
  const cards = () =>
    [...root.querySelectorAll('ion-card')].map((c) => [
      c.querySelector('.site-name')!.textContent!.trim(),
      c.querySelector('.site-description')!.textContent!.trim(),
      c.querySelector('img')!.getAttribute('src'),
      c.querySelector('img')!.getAttribute('alt'),
    ]);
  return { fixture, list: fixture.componentInstance, backend, modals, root, cards, router: TestBed.inject(Router) };
}

describe('ProviderCategoriesComponent', () => {
  let backend: HttpTestingController;
  afterEach(() => backend.verify());

  it.each([
    [{ idCategory: 'c1' }, 'c1/null/null/4/4'],
    [{ idCategory: 'c1', idLine: 'l1', idSubLine: '' }, 'c1/l1/null/4/4'],
    [{ idCategory: 'c1', idLine: 'l1', idSubLine: 's1' }, 'c1/l1/s1/4/4'],
  ])('with %j asks %s once', (inputs, segments) => {
    const t = setup(inputs);
    backend = t.backend;
    // expectOne fails on no match and on more than one, which is what proves the "once" of the
    // title.
    flushJson(backend.expectOne(`${LIST}/${segments}`), { info: {} });
  });

  it('asks nothing without any level', () => {
    const t = setup({ idCategory: '', idLine: '', idSubLine: '' });
    backend = t.backend;
    // The predicate accepts every request, so a call to any address would fail here.
    backend.expectNone(() => true);
    expect(t.list.sites).toEqual([]);
  });

  it('shows the fan pages before the blogs, and a blog without picture or description with the defaults', async () => {
    const t = setup({ idCategory: 'c1', idLine: 'l1' });
    backend = t.backend;
    // The answer lists the blogs first, so the order of the cards below can only come from the
    // component's side.
    flushJson(backend.expectOne(`${LIST}/c1/l1/null/4/4`), {
      info: {
        blogs: [{ _id: 'b1', name: 'First aid', url: 'https://blog.test/aid' }],
        providers: [{ _id: 'p1', name: 'Clinic', description: 'Vaccines', picture: 'p1.png' }],
      },
    });
    // The answer is handled asynchronously; the cards can be read only after it has settled and
    // the view is drawn again.
    await t.fixture.whenStable();
    t.fixture.detectChanges();
    expect(t.cards()).toEqual([
      ['Clinic', 'Vaccines', `${API}/provider/get-image/p1.png`, 'Clinic'],
      ['First aid', '', 'assets/images/pet-trabajador.png', 'First aid'],
    ]);
  });

  it('leaves the list empty after a failed answer', async () => {
    const t = setup({ idCategory: 'c1' });
    backend = t.backend;
    flushJson(backend.expectOne(`${LIST}/c1/null/null/4/4`), { error: 'down' }, 500);
    await t.fixture.whenStable();
    expect(t.list.sites).toEqual([]);
  });

  it('a fan-page card navigates to the fan page and dismisses once the navigation has completed; a second press waits', async () => {
    const t = setup({});
    backend = t.backend;
    let finish!: (done: boolean) => void;
    // Keeps the navigation pending until finish is called, so the test can look at the window in
    // between.
    const navigate = vi.spyOn(t.router, 'navigate').mockImplementation(() => new Promise((r) => (finish = r)));
    const query = { url: 'layout/provider', query: { userprovider: 'p1' }, type: 'provider' as const };
    const first = t.list.gotoPage(query);
    // Pressed while the first navigation is still pending; the single navigate call expected below
    // shows it was ignored.
    void t.list.gotoPage(query);
    expect(navigate.mock.calls).toEqual([[['/layout/provider'], { queryParams: { userprovider: 'p1' } }]]);
    // Checked before finish(true): closing the window has to wait for the router's answer.
    expect(t.modals.dismiss).not.toHaveBeenCalled();
    finish(true);
    await first;
    expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
  });

  it('stays open when the navigation to the fan page does not complete', async () => {
    const t = setup({});
    backend = t.backend;
    // The router resolves to false when a navigation is refused or cancelled; that is no error,
    // but the window must not close on it.
    vi.spyOn(t.router, 'navigate').mockResolvedValue(false);
    await t.list.gotoPage({ url: 'layout/provider', query: { userprovider: 'p1' }, type: 'provider' });
    expect(t.modals.dismiss).not.toHaveBeenCalled();
  });

  // Each row gives an address and the links expected to be clicked, as href, target and rel. The
  // javascript: address expects an empty list, so no link is clicked at all.
  it.each([
    ['https://blog.test/aid', [['https://blog.test/aid', '_blank', 'noopener']]],
    ['javascript:alert(1)', []],
  ])('a blog card with %s opens only an http(s) address in a new window and the list stays', async (url, links) => {
    const t = setup({});
    backend = t.backend;
    const clicked: HTMLAnchorElement[] = [];
    // Replaces the click of all anchors, so no window really opens and the link can be inspected.
    // A plain function is needed because an arrow function would not receive the anchor as this.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    const navigate = vi.spyOn(t.router, 'navigate');
    await t.list.gotoPage({ url, query: { userprovider: 'b1' }, type: 'blog' });
    expect(clicked.map((a) => [a.href, a.target, a.rel])).toEqual(links);
    // Neither the router nor the window is touched, so the reader returns to the same list.
    expect([navigate.mock.calls.length, t.modals.dismiss.mock.calls.length]).toEqual([0, 0]);
    // The spy sits on a prototype shared by the whole test environment, so it is put back before
    // other tests use links.
    click.mockRestore();
  });
});
