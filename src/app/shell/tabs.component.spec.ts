import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TabsComponent } from './tabs.component';

function setup(url: string) {
  const nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: NavController, useValue: nav }] });
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
  // The class injects its router and controller in field initialisers, so it needs an injection
  // context; with nothing rendered, the outlet has to be set by hand.
  const tabs = TestBed.runInInjectionContext(() => new TabsComponent(nav as unknown as NavController));
  // What the outlet keeps of each tab (its last page and that page's query) must play no part.
  tabs.outlet = {
    tabsPrefix: '/layout',
    getActiveStackId: () => 'profile',
    getLastRouteView: () => ({ url: '/layout/profile', savedExtras: { queryParams: { user: 'bruno' } } }),
    getRootView: () => ({ url: '/layout/profile', savedExtras: { queryParams: { user: 'bruno' } } }),
  } as unknown as IonRouterOutlet;
  const press = (tab: string) => {
    const event = new CustomEvent('ionTabButtonClick', { detail: { tab, href: undefined } });
    // Handed back so that a test can check that the press goes no further, to tabs around these.
    const stop = vi.spyOn(event, 'stopPropagation');
    tabs.select(event);
    return stop;
  };
  return { nav, press };
}

describe('TabsComponent', () => {
  it.each([
    ["another member's profile", '/layout/profile?user=bruno', 'profile'],
    ['another tab', '/layout/home', 'profile'],
    ['a fan page', '/layout/provider?userprovider=spa', 'home'],
    ['an event', '/layout/event?eventinfo=walk', 'options'],
  ])('a press on %s opens the tab itself with no query', (_from, url, tab) => {
    const { nav, press } = setup(url);
    expect(press(tab)).toHaveBeenCalled();
    // Comparing the whole call list also proves a single navigation. `/layout/profile?user=bruno`
    // differs from `/layout/profile`, so even the tab in view is opened again, without the query.
    expect(nav.navigateRoot.mock.calls).toEqual([[`/layout/${tab}`, { animated: true, animationDirection: 'back' }]]);
  });

  it('a press of the tab already open at its own address does nothing', () => {
    const { nav, press } = setup('/layout/profile');
    press('profile');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});
