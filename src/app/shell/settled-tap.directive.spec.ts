/*
 * Clicks the buttons of a small list through the real directive while a mocked `performance.now`
 * supplies the time. Each tap moves that clock on, dispatches a click that the listener on the
 * window sees ahead of the button, then redraws, so the next tap meets the new layout. The
 * listener and its last tap outlive a test, which is why the clock only moves forward.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SettledTapDirective, TAP_SERIES_MS } from './settled-tap.directive';

/** A list whose bins stand where its add button was; the test says where each tap lands. */
@Component({
  imports: [SettledTapDirective],
  template: `
    @for (entry of entries; track $index) {
      <button type="button" class="bin" appSettledTap (click)="entries.splice($index, 1)">{{ entry }}</button>
    }
    <button type="button" class="add" appSettledTap (click)="entries.push('new')">+</button>
  `,
})
class ListComponent {
  entries = ['old'];
}

describe('SettledTapDirective', () => {
  let now = 0;
  beforeEach(() => {
    // Well after any tap of an earlier test.
    now += 100_000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
  });

  function setup() {
    const fixture = TestBed.createComponent(ListComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const list = fixture.componentInstance.entries;
    return {
      list,
      bin: (n: number) => root.querySelectorAll<HTMLElement>('.bin')[n],
      /** A tap `after` ms after the one before, at `y` (all taps at one x), on what is drawn there. */
      tap(selector: string, after: number, y = 10) {
        now += after;
        const target = root.querySelectorAll<HTMLElement>(selector);
        // The last match is the entry added latest; a count of 1 marks the click as a tap, since 0
        // would pass as a key's.
        target[target.length - 1].dispatchEvent(
          new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1, clientX: 20, clientY: y }),
        );
        fixture.detectChanges();
      },
    };
  }

  it('a quick series of taps on "+" adds once and never lands on the new bin; a tap after a pause removes', () => {
    const t = setup();
    t.tap('.add', 0);
    t.tap('.add', 10);
    expect(t.list).toEqual(['old', 'new']);
    t.tap('.bin', 50);
    // The gap runs from the tap just before, held or not: 50 ms and then 299 ms stay in the
    // series, exactly 300 ms ends it.
    t.tap('.bin', TAP_SERIES_MS - 1);
    expect(t.list).toEqual(['old', 'new']);
    t.tap('.bin', TAP_SERIES_MS);
    expect(t.list).toEqual(['old']);
  });

  it('a bin tapped twice removes one entry, not the one drawn in its place', () => {
    const t = setup();
    t.list.push('second');
    t.tap('.bin:first-of-type', 0);
    t.tap('.bin:first-of-type', 80);
    expect(t.list).toEqual(['second']);
  });

  it('a tap at another spot, or a click made with a key, acts at once', () => {
    const t = setup();
    t.tap('.add', 0, 10);
    // 50 px away is beyond the 40 px of a series, so this acts after only 50 ms.
    t.tap('.bin', 50, 60);
    expect(t.list).toEqual(['old']);
    t.tap('.add', 0, 110);
    t.bin(0).click();
    expect(t.list).toEqual(['new']);
  });
});
