/*
 * Drives `WindowOpener` with windows that the tests make, draw and remove by hand, so that a
 * second call can come at an exact stage of the first. One group checks what the openers answer:
 * true or false, the dialog's ref or null, and `busy`. The other sends stamped event sequences
 * through the DOM and checks which of them still reach the target's handlers. Both share one
 * document and the clock `now`, which keeps growing from test to test while the page is emptied
 * after each.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import type { DynamicDialogRef } from 'primeng/dynamicdialog';
import { settle } from '../core/testing/unit-helpers';
import { WindowOpener } from './window-opener';

const opener = () => TestBed.runInInjectionContext(() => new WindowOpener());

/** A promise with its resolve and reject at hand. */
function later<T = void>() {
  // The executor of a promise runs at once, so both functions are set before `later` returns; the
  // `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

/** A modal screen whose making, presenting and going the test decides; it is its own box. */
function controlledModal() {
  const made = later<HTMLIonModalElement>();
  const presented = later();
  const dismissed = later();
  // It stands in the document so that a tap on a field inside it travels the same event path as a
  // tap anywhere on the page.
  const element = document.body.appendChild(document.createElement('div'));
  const modal = Object.assign(element, {
    present: vi.fn(() => presented.promise),
    onDidDismiss: () => dismissed.promise,
  }) as unknown as HTMLIonModalElement;
  const create = vi.fn(() => made.promise);
  return {
    modal,
    create,
    // Resolving a settled promise again has no effect, so a test can call this twice and bring
    // different starting stages to the same end.
    made: () => made.resolve(modal),
    presented: presented.resolve,
    dismissed: dismissed.resolve,
    failed: made.reject,
  };
}

/** A dialog of the control kit shown by a flag; its box is drawn and removed by the test. */
function kitDialog(styleClass = 'test-dialog') {
  // The functions refer to `dialog`, not to `this`: `WindowOpener.dialog` takes `show` and `shown`
  // out of the options and calls them bare.
  const dialog = {
    visible: false,
    box: null as HTMLElement | null,
    show: vi.fn(() => (dialog.visible = true)),
    draw(animating = false) {
      const box = document.createElement('div');
      box.className = `p-dialog ${styleClass}`;
      // A running enter animation, as the kit draws one; jsdom itself animates nothing.
      if (animating) box.getAnimations = () => [animation('running', 300)];
      dialog.box = document.body.appendChild(box);
      return box;
    },
    // Before the first `draw` there is no box, and this does nothing.
    remove: () => dialog.box?.remove(),
    // The selector asks for both classes, so dialogs with different style classes do not find each
    // other's boxes.
    options: () => ({ show: dialog.show, shown: () => dialog.visible, box: `.p-dialog.${styleClass}` }),
  };
  return dialog;
}

/**
 * Fills in just the play state and the end time. An end of 300 is an animation that finishes,
 * `Infinity` one that repeats for good.
 */
function animation(playState: AnimationPlayState, endTime: number): Animation {
  return { playState, effect: { getComputedTiming: () => ({ endTime }) } } as unknown as Animation;
}

// ---- pointer input, stamped with the time the finger moved, as a phone stamps it ----

/** Event time; each test starts far after the taps of the previous one. */
let now = 0;
beforeEach(() => (now += 60_000));
// A box left in the document would match the selector of a later dialog and keep it counted as
// drawn.
afterEach(() => document.body.replaceChildren());

/**
 * The order of a touch: pointer and touch events first, then the mouse events and the click that
 * follow from them.
 */
const GESTURE = ['pointerdown', 'touchstart', 'pointerup', 'touchend', 'mousedown', 'mouseup', 'click'];

function fire(target: EventTarget, type: string, at: number, init: { primary?: boolean; detail?: number } = {}): Event {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, composed: true, detail: init.detail ?? 0 });
  // `timeStamp` is read-only and a mouse event has no `isPrimary`, so both are laid over the event
  // as properties of its own. This must happen before it is dispatched.
  Object.defineProperties(event, { timeStamp: { value: at }, isPrimary: { value: init.primary ?? true } });
  target.dispatchEvent(event);
  return event;
}

/**
 * A tap `after` ms after the previous one ended, lasting 40 ms; gives the events of it that
 * reached the target's own handlers, and those whose default the page lost.
 */
function tap(target: Element, after: number) {
  // An event stopped earlier on its way down never gets to these listeners and is missing here.
  const reached: string[] = [];
  const count = (event: Event) => reached.push(event.type);
  GESTURE.forEach((type) => target.addEventListener(type, count));
  const down = (now += after);
  const up = (now += 40);
  // With `now` at 1000 and `after` 100, the events ending in "down" and the touch-start carry
  // 1100, the others 1140, and `now` stays at 1140 for the next tap. The click has detail 1, as
  // one made by a finger or mouse.
  const cancelled = GESTURE.map((type) =>
    fire(target, type, type.endsWith('down') || type === 'touchstart' ? down : up, { detail: type === 'click' ? 1 : 0 }),
  )
    .filter((event) => event.defaultPrevented)
    .map((event) => event.type);
  GESTURE.forEach((type) => target.removeEventListener(type, count));
  return { reached, cancelled };
}

/**
 * A tap passes only when all seven events arrive; one that is held back in part counts as held.
 */
const passes = (target: Element, after: number) => tap(target, after).reached.length === GESTURE.length;

/** Somewhere on the page under the windows. */
const page = () => document.body.appendChild(document.createElement('button'));

/** The tap on an entry that opens a window; the page's openers, and so its shield, are made before it. */
const openingTap = () => {
  opener();
  return tap(page(), 0);
};

describe('WindowOpener', () => {
  describe('one window at a time', () => {
    it.each([
      ['while it is being made', (_m: ReturnType<typeof controlledModal>) => undefined],
      ['while it comes in', (m: ReturnType<typeof controlledModal>) => m.made()],
      ['while it is shown or closing', (m: ReturnType<typeof controlledModal>) => (m.made(), m.presented())],
    ])('a modal screen: a second call %s opens nothing; once it has gone, another opens', async (_case, reach) => {
      const windows = opener();
      const m = controlledModal();
      const first = windows.modal(m.create);
      reach(m);
      await settle();
      // The refusal comes from `busy` alone, before `create` is called, so it does not wait for
      // the first window.
      expect(await windows.modal(m.create)).toBe(false);
      expect(m.create).toHaveBeenCalledTimes(1);
      expect(windows.busy).toBe(true);

      // Finishes whatever stages the case left open. Where `reach` had already resolved them,
      // these calls change nothing.
      m.made();
      m.presented();
      expect(await first).toBe(true);
      m.dismissed();
      await settle();
      expect(windows.busy).toBe(false);
      expect(await windows.modal(m.create)).toBe(true);
      expect(m.create).toHaveBeenCalledTimes(2);
    });

    it('a modal that cannot be made leaves the opener free', async () => {
      const windows = opener();
      const m = controlledModal();
      const first = windows.modal(m.create);
      // A rejected `create` ends in the catch of `modal`, which marks the window as gone;
      // otherwise the screen could open nothing more.
      m.failed(new Error('offline'));
      expect(await first).toBe(false);
      expect(windows.busy).toBe(false);
    });

    it.each([
      ['set visible, not drawn yet', (d: ReturnType<typeof kitDialog>) => d],
      ['drawn', (d: ReturnType<typeof kitDialog>) => d.draw()],
      ['closing: hidden, its box still fading out', (d: ReturnType<typeof kitDialog>) => (d.draw(), (d.visible = false))],
    ])('a dialog of the kit: a second call while it is %s shows nothing again', (_case, reach) => {
      const windows = opener();
      const d = kitDialog();
      expect(windows.dialog(d.options())).toBe(true);
      reach(d);
      expect(windows.dialog(d.options())).toBe(false);
      expect(d.show).toHaveBeenCalledTimes(1);

      // Both are needed: the dialog counts as gone only when its flag is off and its box has left
      // the document.
      d.visible = false;
      d.remove();
      expect(windows.dialog(d.options())).toBe(true);
      expect(d.show).toHaveBeenCalledTimes(2);
    });

    it("one opener serves several windows of a screen, one at a time; each screen's openers are their own", () => {
      const windows = opener();
      const [a, b] = [kitDialog('a-dialog'), kitDialog('b-dialog')];
      windows.dialog(a.options());
      expect(windows.dialog(b.options())).toBe(false);
      // `gone` belongs to one `WindowOpener`, so a second instance does not know of the dialog the
      // first one shows.
      expect(opener().dialog(b.options())).toBe(true);
    });

    it("the kit's dialog service: busy until the dialog it made is destroyed", () => {
      const windows = opener();
      const destroyed = new Subject<void>();
      const ref = { onDestroy: destroyed.asObservable() } as unknown as DynamicDialogRef;
      const open = vi.fn(() => ref);
      // No box is drawn in this test, so being busy rests on the ref alone: it exists and its
      // `onDestroy` has not fired.
      expect(windows.dynamicDialog(open, '.p-dialog.breed-dialog')).toBe(ref);
      expect(windows.dynamicDialog(open, '.p-dialog.breed-dialog')).toBeNull();
      destroyed.next();
      expect(windows.dynamicDialog(open, '.p-dialog.breed-dialog')).toBe(ref);
      expect(open).toHaveBeenCalledTimes(2);
    });
  });

  describe('taps while a window opens', () => {
    it('a tap on a window still coming in does nothing; once it is in, the next tap works', async () => {
      const m = controlledModal();
      const opening = opener().modal(m.create);
      m.made();
      await settle();
      const field = m.modal.appendChild(document.createElement('input'));
      // Long after the opening tap: no longer the same series, yet the window is not in.
      expect(tap(field, 1000).reached).toEqual([]);
      // Resolves `present()`, after which `modal` sets `entered`; until then the field took no
      // tap, however late it came.
      m.presented();
      await opening;
      expect(passes(field, 1000)).toBe(true);
    });

    it('a dialog of the kit is in once its enter animation is over; an endless one inside does not count', () => {
      const d = kitDialog();
      opener().dialog(d.options());
      const box = d.draw(true);
      expect(passes(box, 1000)).toBe(false);
      // The finished animation and the endless one are both left out of the wait, so the box
      // counts as settled. A spinner in a dialog would otherwise block its taps for good.
      box.getAnimations = () => [animation('finished', 300), animation('running', Infinity)];
      expect(passes(box, 1000)).toBe(true);
    });

    it.each([
      [100, false],
      [249, false],
      [250, true],
    ])('a tap %i ms after the opening one, anywhere on the page, works: %s', (after, works) => {
      // The target is not the window. From 250 ms on it works although the dialog is not even
      // drawn: outside the series, only taps on the incoming window are held.
      const target = page();
      openingTap();
      opener().dialog(kitDialog().options());
      expect(passes(target, after)).toBe(works);
    });

    it('the series goes on while its taps keep coming, also once the window is in; then taps work', async () => {
      const m = controlledModal();
      openingTap();
      const opening = opener().modal(m.create);
      m.made();
      m.presented();
      await opening;
      const target = page();
      // The gap runs from the end of the previous tap, not from the opening one. The second tap
      // starts 440 ms after the opening tap but 200 after the first, so it is still held; the gap
      // of 300 ends the series, and the last tap passes at 100.
      expect(passes(target, 200)).toBe(false);
      expect(passes(target, 200)).toBe(false);
      expect(passes(target, 300)).toBe(true);
      expect(passes(target, 100)).toBe(true);
    });

    it('a held tap does nothing at all: no focus, no click, and the page behind hears nothing', () => {
      openingTap();
      opener().dialog(kitDialog().options());
      const behind = vi.fn();
      window.addEventListener('click', behind);
      const { reached, cancelled } = tap(page(), 100);
      window.removeEventListener('click', behind);
      expect(reached).toEqual([]);
      expect(behind).not.toHaveBeenCalled();
      // A cancelled touch-end brings no click on a phone; a cancelled mouse-down moves no focus.
      expect(cancelled).toEqual(expect.arrayContaining(['touchend', 'mousedown', 'click']));
    });

    it('the rest of the tap that opened the window does nothing either', () => {
      const entry = page();
      fire(entry, 'pointerdown', (now += 10));
      fire(entry, 'pointerup', (now += 40));
      // The opener ran on the pointer-up: the click of that tap follows.
      opener().dialog(kitDialog().options());
      const reached = vi.fn();
      entry.addEventListener('click', reached);
      fire(entry, 'click', now, { detail: 1 });
      expect(reached).not.toHaveBeenCalled();
    });

    it('keys are not held back: a click from a key press still works while a window opens', () => {
      const button = page();
      opener().dialog(kitDialog().options());
      const reached = vi.fn();
      button.addEventListener('click', reached);
      // A click made by a key has detail 0 and no pointer events before it; that detail is what
      // sets it apart from a tap.
      fire(button, 'click', now, { detail: 0 });
      expect(reached).toHaveBeenCalledTimes(1);
    });

    it('a second finger while the first is down belongs to the series', () => {
      const target = page();
      opener().dialog(kitDialog().options());
      const held = vi.fn();
      target.addEventListener('pointerdown', held);
      // At 1000 ms a first finger would begin a new series; this press is held because it is not
      // the primary pointer.
      fire(target, 'pointerdown', (now += 1000), { primary: false });
      expect(held).not.toHaveBeenCalled();
    });

    it('a window that has gone holds nothing back, even within the series', () => {
      const d = kitDialog();
      openingTap();
      opener().dialog(d.options());
      d.draw();
      // The flag and the box both go, so `gone` turns true; the tap then passes at 100 ms, well
      // under the 250 that would otherwise apply.
      d.visible = false;
      d.remove();
      expect(passes(page(), 100)).toBe(true);
    });
  });
});
