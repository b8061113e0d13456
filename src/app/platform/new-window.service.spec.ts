/*
 * Checks that web addresses are opened through a temporary link and that other values open
 * nothing.
 */
import { TestBed } from '@angular/core/testing';
import { NewWindowService } from './new-window.service';

describe('NewWindowService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('follows a link to a web address in a new window, without opener', () => {
    const clicked: HTMLAnchorElement[] = [];
    // Replaces the real click, so nothing is navigated, and keeps the link for inspection after
    // its removal.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    expect(TestBed.inject(NewWindowService).open('https://pay.test/checkout/1')).toBe(true);
    expect(clicked.map((a) => [a.href, a.target, a.rel])).toEqual([['https://pay.test/checkout/1', '_blank', 'noopener']]);
    // The link must not stay behind in the page.
    expect(document.querySelector('a[target=_blank]')).toBeNull();
  });

  // Covers other schemes, an empty text and null.
  it.each(['javascript:alert(1)', 'data:text/html,x', '', null])('opens nothing for %j', (address) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    expect(TestBed.inject(NewWindowService).open(address)).toBe(false);
    expect(click).not.toHaveBeenCalled();
  });
});
