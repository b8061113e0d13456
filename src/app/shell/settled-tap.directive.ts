import { DOCUMENT, Directive, inject } from '@angular/core';

/** Taps on about one spot, each this soon after the one before, are one series: a quick double tap. */
export const TAP_SERIES_MS = 300;
/** How far apart, in CSS pixels, the taps of one series may land: about a fingertip. */
export const TAP_SERIES_PX = 40;

const watched = new WeakSet<Document>();

/**
 * The add button and the bins of a list act on the first tap of a quick series of taps on one
 * spot and ignore the rest; a tap after a pause acts. The bin of an entry just added is drawn
 * where the "+" was (the add row moves down by a line), so the second tap of a quick double tap
 * on "+" removed the new entry and the text typed for it, with no notice; a bin tapped twice
 * removed its entry and the one drawn in its place; a "+" tapped twice added twice. A click
 * made with a key is no tap and acts at once. Taps are watched from the moment the first such
 * control is made, so each list's "+" carries it too: it is there before any bin it adds.
 */
@Directive({ selector: '[appSettledTap]' })
export class SettledTapDirective {
  constructor() {
    watchTapSeries(inject(DOCUMENT));
  }
}

/**
 * One listener for the page, on the window before any other: it sees every tap, taken or not.
 * Markup made outside the templates (an alert's link) carries the bare attribute and calls this.
 */
export function watchTapSeries(doc: Document): void {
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
