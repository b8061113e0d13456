import { DOCUMENT, Directive, inject } from '@angular/core';

/** Taps on about one spot, each this soon after the one before, are one series: a quick double tap. */
export const TAP_SERIES_MS = 300;
/** How far apart, in CSS pixels, the taps of one series may land: about a fingertip. */
export const TAP_SERIES_PX = 40;

const watched = new WeakSet<Document>();

/**
 * A control that takes no tap of a series that began elsewhere or on itself: only a tap after
 * a pause acts on it. For the bins of lists with an add button: the bin of an entry just added
 * is drawn where the "+" was (the add row moves down by a line), so the second tap of a quick
 * double tap on "+" removed the new entry and the text typed for it, with no notice; and a bin
 * tapped twice removed its entry and the one drawn in its place. A click made with a key is no
 * tap and acts at once.
 */
@Directive({ selector: '[appSettledTap]' })
export class SettledTapDirective {
  constructor() {
    watchTapSeries(inject(DOCUMENT));
  }
}

/** One listener for the page, on the window before any other: it sees every tap, taken or not. */
function watchTapSeries(doc: Document): void {
  const win = doc.defaultView;
  if (!win || watched.has(doc)) return;
  watched.add(doc);
  let last: { at: number; x: number; y: number } | undefined;
  win.addEventListener(
    'click',
    (event) => {
      if (event.detail === 0) return;
      const tap = { at: win.performance.now(), x: event.clientX, y: event.clientY };
      const inSeries = !!last && tap.at - last.at < TAP_SERIES_MS && Math.hypot(tap.x - last.x, tap.y - last.y) < TAP_SERIES_PX;
      last = tap;
      if (inSeries && event.target instanceof win.Element && event.target.closest('[appSettledTap]')) {
        event.stopImmediatePropagation();
        event.preventDefault();
      }
    },
    true,
  );
}
