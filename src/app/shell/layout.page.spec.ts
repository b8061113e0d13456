/*
 * Checks how the tab shell switches between its tabs and the offline screen, when it fetches and
 * plays the offline animation, and when the requests badge shows. setup builds the page on fakes:
 * two subjects act as the network events, a promise as the first reading and another as the moment
 * the first screen is there. The tests push events into those, call redraw and then count tab
 * buttons or look for the offline title.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { FirstScreen } from '../core/first-screen';
import { UserInfoService } from '../core/user-info.service';
import { ConnectionType, NetworkState } from '../platform/network-state';
import { LayoutPage } from './layout.page';
import { OfflineAnimation } from './offline-animation';

/**
 * By default the first screen counts as already there, so the preload runs in the first redraw; a
 * test that passes its own promise decides that moment itself.
 */
function setup(startsConnected: boolean, firstScreen: Promise<void> = Promise.resolve()) {
  const network = {
    disconnects: new Subject<void>(),
    connects: new Subject<ConnectionType>(),
    startsConnected: vi.fn(() => Promise.resolve(startsConnected)),
  };
  // One shared object for each play call, so a test can see whether the page destroyed what it was
  // given.
  const playing = { destroy: vi.fn() };
  const animation = { preload: vi.fn(), play: vi.fn(() => Promise.resolve(playing)) };
  const userInfo = { numSoli: 0 };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      provideTranslateService(),
      { provide: NetworkState, useValue: network },
      { provide: OfflineAnimation, useValue: animation },
      { provide: UserInfoService, useValue: userInfo },
      { provide: FirstScreen, useValue: { idle: firstScreen } },
    ],
  });
  const fixture = TestBed.createComponent(LayoutPage);
  const root: HTMLElement = fixture.nativeElement;
  // The connection state is a plain field set from a promise or an event. The first wait lets it
  // settle, detectChanges draws it, and the last wait lets work started by the drawing finish,
  // such as the animation's play promise.
  const redraw = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return {
    fixture,
    network,
    animation,
    playing,
    userInfo,
    redraw,
    tabs: () => root.querySelectorAll('ion-tab-button').length,
    offline: () => root.querySelector('.offline-title')?.textContent?.trim() ?? null,
  };
}

describe('LayoutPage', () => {
  it.each([true, false])('starting connected: %s shows the tabs or the offline screen', async (online) => {
    const page = setup(online);
    await page.redraw();
    expect(page.tabs()).toBe(online ? 5 : 0);
    expect(page.offline()).toBe(online ? null : 'NO TIENES CONEXIÓN');
    // The page sets `#fff`; the style object gives the colour back in its rgb form.
    expect(document.body.style.backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it('follows the network events; a connect counts unless its type is "none"', async () => {
    const page = setup(false);
    await page.redraw();
    // The order matters: `none` comes right after a disconnect, so it shows that such a connect
    // event does not bring the tabs back, while `unknown` and `cellular` do.
    const steps: [() => void, boolean][] = [
      [() => page.network.connects.next('unknown'), true],
      [() => page.network.disconnects.next(), false],
      [() => page.network.connects.next('none'), false],
      [() => page.network.connects.next('cellular'), true],
    ];
    for (const [event, online] of steps) {
      event();
      await page.redraw();
      expect(page.tabs()).toBe(online ? 5 : 0);
    }
  });

  it('plays the looping animation on a canvas while offline and frees it when the network returns', async () => {
    const page = setup(true);
    await page.redraw();
    expect(page.animation.preload).toHaveBeenCalledWith('assets/data/no-internet-connection.json');
    expect(page.animation.play).not.toHaveBeenCalled();

    page.network.disconnects.next();
    await page.redraw();
    expect(page.animation.play).toHaveBeenCalledTimes(1);
    // mock.calls is typed from a mock without parameters, hence the cast to the two arguments the
    // page really passes.
    const [box, settings] = page.animation.play.mock.calls[0] as unknown as [HTMLElement, object];
    expect(box.classList).toContain('offline-animation');
    expect(settings).toEqual({ path: 'assets/data/no-internet-connection.json', renderer: 'canvas', autoplay: true, loop: true });

    page.network.connects.next('wifi');
    await page.redraw();
    // When the tabs return, the animation's box leaves the view, the effect reruns and its
    // clean-up destroys the player.
    expect(page.playing.destroy).toHaveBeenCalled();
  });

  it('fetches the animation only once the first screen is there', async () => {
    // The promise's executor runs at once, so `shown` is assigned before anything can call it,
    // which the `!` tells the compiler.
    let shown!: () => void;
    const page = setup(true, new Promise<void>((resolve) => (shown = resolve)));
    await page.redraw();
    expect(page.animation.preload).not.toHaveBeenCalled();
    shown();
    await page.redraw();
    expect(page.animation.preload).toHaveBeenCalledWith('assets/data/no-internet-connection.json');
  });

  it('shows the badge only while there are requests', async () => {
    const page = setup(true);
    await page.redraw();
    const badge = () => page.fixture.nativeElement.querySelector('ion-tab-button[tab=notifications] ion-badge');
    expect(badge()).toBeNull();
    // numSoli is a plain field on the fake, so nothing announces the change and the test has to
    // redraw itself.
    page.userInfo.numSoli = 3;
    page.fixture.detectChanges();
    expect(badge()?.textContent.trim()).toBe('3');
  });
});
