/** What the shield needs to know of a window that is opening. */
export interface ShieldedWindow {
  /** The window's box once it is drawn. */
  box(): Element | null | undefined;
  /** Whether the window has come in: its enter animation is over. */
  entered(): boolean;
  /** Whether the window has gone again. */
  gone(): boolean;
}

/**
 * Taps closer together than this, from one pointer-up to the next pointer-down, are one tap
 * series: the pause inside a double tap, which phones take within 300 ms from one touch to the
 * next. It stays under the time a window takes to come in, so the first tap on a window that is
 * in always works; a later tap of the series that reaches the window before that is held back
 * as a tap on a window still coming in.
 */
export const TAP_SERIES_GAP_MS = 250;

/** What follows a pointer-down; each is held back with the pointer-down that began it. */
const GESTURE_EVENTS = [
  'pointerup',
  'pointercancel',
  'touchstart',
  'touchend',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
  'auxclick',
  'contextmenu',
];

interface Hold {
  window: ShieldedWindow;
  /** The taps that opened the window are over. */
  seriesOver: boolean;
}

const shields = new WeakMap<Window, TapShield>();

/**
 * Holds back pointer input while a window opens. A phone hands the page a second tap when the
 * page is free again, which is often once the window the first tap asked for is drawn: that tap
 * would land on whatever the window shows under the finger (a drop-down, a button).
 *
 * From the opening on, every tap of the same series is held back, wherever it lands; a tap inside
 * the window is held back as well until the window has come in. The first tap after that works.
 * The decision is taken at a pointer-down and applies to everything that gesture brings (its
 * touch, mouse and click events), so a held tap does nothing at all.
 */
export class TapShield {
  private holds: Hold[] = [];
  /** Time of the last pointer-up, as the events carry it: when the member lifted the finger. */
  private lastUp = Number.NEGATIVE_INFINITY;
  /** The gesture under way is held back. */
  private holding = false;

  private readonly listening = new AbortController();

  private constructor(view: Window) {
    const signal = this.listening.signal;
    // Capture on the window: ahead of every handler of the page.
    view.addEventListener('pointerdown', (event) => this.pointerDown(event as PointerEvent), { capture: true, signal });
    for (const type of GESTURE_EVENTS) {
      view.addEventListener(type, (event) => this.gesture(event), { capture: true, passive: type === 'touchstart', signal });
    }
  }

  /**
   * Takes the document's shield away with what it holds. The unit tests share one window across
   * their files: each test starts without the windows an earlier one left opening.
   */
  static release(document: Document): void {
    const view = document.defaultView;
    if (!view) return;
    shields.get(view)?.listening.abort();
    shields.delete(view);
  }

  /** The one shield of the document's window. */
  static of(document: Document): TapShield {
    const view = document.defaultView!;
    let shield = shields.get(view);
    if (!shield) {
      shield = new TapShield(view);
      shields.set(view, shield);
    }
    return shield;
  }

  /** Holds back taps for a window that starts opening now, the rest of the tap that opened it included. */
  hold(window: ShieldedWindow): void {
    this.holds.push({ window, seriesOver: false });
    this.holding = true;
  }

  private pointerDown(event: PointerEvent): void {
    // Event times, not the time the page gets round to the event: a busy page takes queued taps late.
    const newSeries = event.isPrimary && event.timeStamp - this.lastUp >= TAP_SERIES_GAP_MS;
    this.holds = this.holds.filter((hold) => !hold.window.gone());
    let held = false;
    for (const hold of this.holds) {
      if (newSeries) hold.seriesOver = true;
      if (!hold.seriesOver || (!hold.window.entered() && inside(event, hold.window.box()))) held = true;
    }
    this.holds = this.holds.filter((hold) => !(hold.seriesOver && hold.window.entered()));
    this.holding = held;
    if (held) swallow(event);
  }

  private gesture(event: Event): void {
    if (event.type === 'pointerup' || event.type === 'pointercancel') this.lastUp = Math.max(this.lastUp, event.timeStamp);
    // A click without a count comes from a key or from the code, not from the held tap.
    if (!this.holding || (event.type === 'click' && (event as MouseEvent).detail === 0)) return;
    swallow(event);
  }
}

/** A drawn box that no enter animation moves any more; endless ones (a spinner inside) do not count. */
export function settled(box: Element | null | undefined): boolean {
  if (!box) return false;
  const running = box.getAnimations?.() ?? [];
  return !running.some((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
}

function inside(event: Event, box: Element | null | undefined): boolean {
  return !!box && event.composedPath().includes(box);
}

function swallow(event: Event): void {
  // A cancelled touch-end brings no mouse events and no click; a cancelled mouse-down moves no focus.
  if (event.cancelable && event.type !== 'touchstart') event.preventDefault();
  event.stopImmediatePropagation();
}
