/*
 * Draws the directive on a paragraph of a small host component and reads back the nodes it leaves
 * there. In the table each text goes through `render` and then `shown`, which flattens the
 * paragraph to one string that can be compared at a glance. What that string can't tell, such as a
 * link's own text, its target or the number of elements, is checked by the tests after the table.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LinkifyDirective } from './linkify.directive';

@Component({
  imports: [LinkifyDirective],
  template: `<p appLinkify [texto]="text()"></p>`,
})
class Host {
  /**
   * A signal, so a test can set another text after the first drawing and pass it on with the next
   * `detectChanges`.
   */
  readonly text = signal<string | null | undefined>('');
}

function render(text: string | null | undefined) {
  // The text is set before `detectChanges`, so the first one drawn is the one under test and not
  // the initial empty string.
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.text.set(text);
  fixture.detectChanges();
  return { fixture, p: fixture.nativeElement.querySelector('p') as HTMLElement };
}

/** Text nodes as they are, links as [address]. */
function shown(p: HTMLElement): string {
  // Goes over `childNodes`, since `children` would leave out the text. Only the `href` of a link
  // shows up here, so its visible text needs a check of its own.
  return [...p.childNodes]
    .map((node) => (node instanceof HTMLAnchorElement ? `[${node.getAttribute('href')}]` : node.textContent))
    .join('');
}

describe('LinkifyDirective', () => {
  it.each([
    ['see http://x.test/a now', 'see  [http://x.test/a] now'],
    ['see (http://x.test/a) now', 'see ( [http://x.test/a)] now'],
    ['HTTP://X stays', 'HTTP://X stays'],
    ['two  blanks', 'two  blanks'],
    ['http://a https://b', ' [http://a]  [https://b]'],
    ['xhttp://x.test', 'x [http://x.test]'],
    // Only a well-formed http(s) address becomes a link; the rest stays as it was typed.
    ['xhttpy', 'xhttpy'],
    ['httpx://x.test/a', 'httpx://x.test/a'],
    ['http:x.test', 'http:x.test'],
    ['http://', 'http://'],
    ['http://x.test</a>', 'http://x.test</a>'],
    ['(http://x.test/a?q="1")', '(http://x.test/a?q="1")'],
    ['http://x.test/%41', ' [http://x.test/%41]'],
    ['line\nhttp://x.test/a\nnext', 'line\n [http://x.test/a]\nnext'],
    // Letters of any language, with their marks, and the bar stand in an address as written.
    ['see https://es.wikipedia.org/wiki/Pequinés now', 'see  [https://es.wikipedia.org/wiki/Pequinés] now'],
    ['https://x.test/a|b', ' [https://x.test/a|b]'],
    ['https://ru.wikipedia.org/wiki/Собака', ' [https://ru.wikipedia.org/wiki/Собака]'],
    ['https://ja.wikipedia.org/wiki/犬', ' [https://ja.wikipedia.org/wiki/犬]'],
    ['https://hi.wikipedia.org/wiki/कुत्ता', ' [https://hi.wikipedia.org/wiki/कुत्ता]'],
    ['https://e\u0301cole.test/cafe\u0301', ' [https://e\u0301cole.test/cafe\u0301]'],
    ['(https://münchen.test/straße)', '( [https://münchen.test/straße)]'],
    // Symbols that are not letters keep the word as text.
    ['http://x.test/a{b}', 'http://x.test/a{b}'],
    ['http://x.test/a\\b', 'http://x.test/a\\b'],
    ['http://x.test/a^b', 'http://x.test/a^b'],
    ['http://x.test/a`b', 'http://x.test/a`b'],
    ['http://x.test/«a»', 'http://x.test/«a»'],
    ['http://x.test/5€', 'http://x.test/5€'],
    ['http://x.test/\u200bhidden', 'http://x.test/\u200bhidden'],
    ['javascript:alert(1)//http', 'javascript:alert(1)//http'],
    ['', ''],
  ])('%j shows as %j', (text, expected) => {
    expect(shown(render(text).p)).toBe(expected);
  });

  it('shows nothing for an absent text', () => {
    // No pieces come from an absent text, so not even an empty text node is left.
    expect(render(undefined).p.childNodes).toHaveLength(0);
  });

  it('makes links that show their address and open in a new window', () => {
    const { p } = render('go (http://x.test/a?q=1&b=[i]) now');
    const links = p.querySelectorAll('a');
    expect(links).toHaveLength(1);
    // The closing "])" belongs to the word and so to the address, and "&b" stays as typed.
    expect(links[0].getAttribute('href')).toBe('http://x.test/a?q=1&b=[i])');
    expect(links[0].textContent).toBe('http://x.test/a?q=1&b=[i])');
    expect(links[0].target).toBe('_blank');
    expect(links[0].rel).toBe('noopener');
    expect(p.querySelector('i')).toBeNull();
  });

  it('shows markup as typed', () => {
    const { p } = render('<b>hi</b> <img src=x onerror=alert(1)>');
    expect(p.textContent).toBe('<b>hi</b> <img src=x onerror=alert(1)>');
    // `children` counts elements only: zero means the tags stayed inside text nodes.
    expect(p.children).toHaveLength(0);
  });

  it('replaces what it showed when the text changes', () => {
    const { fixture, p } = render('first http://a');
    fixture.componentInstance.text.set('second');
    fixture.detectChanges();
    expect(shown(p)).toBe('second');
  });
});
