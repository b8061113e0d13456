import { Directive, ElementRef, Input, OnChanges, Renderer2, inject } from '@angular/core';

/** One piece of a shown text: plain text, or a link whose address is its text. */
export type TextPiece = { text: string } | { link: string };

/**
 * Characters an address may hold as written: those of RFC 3986 (percent escapes included),
 * the bar that browsers take as it is, and the letters, marks and digits of any language,
 * which browsers encode themselves. Blanks, quotes, angle brackets and the other symbols
 * end the link's chance: they are text, never part of an address.
 */
const ADDRESS_CHARACTERS = /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%|\p{L}\p{M}\p{N}]+$/u;

/**
 * Whether the rest of a word from its "http" is a well-formed web address: http or https,
 * with a host, made only of address characters. Anything else (another scheme, a bare
 * "http", a fragment of markup) stays text, as a phone may hand unknown schemes to the system.
 */
export function isWebAddress(candidate: string): boolean {
  if (!/^https?:\/\//.test(candidate) || !ADDRESS_CHARACTERS.test(candidate)) return false;
  try {
    const url = new URL(candidate);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Splits a text into words; a word holding a web address from its "http" (lower case
 * only) becomes the characters before it, a blank, and a link from "http" to the end of the word.
 */
export function linkPieces(texto: string | null | undefined): TextPiece[] {
  if (!texto) return [];
  const pieces: TextPiece[] = [];
  let plain = '';
  // Words end at any white space, which shows as one blank anyway; the white space stays as typed.
  for (const part of texto.split(/(\s)/)) {
    const at = part.indexOf('http');
    if (/^\s$/.test(part) || at < 0 || !isWebAddress(part.slice(at))) {
      plain += part;
      continue;
    }
    plain += `${part.slice(0, at)} `;
    pieces.push({ text: plain }, { link: part.slice(at) });
    plain = '';
  }
  if (plain) pieces.push({ text: plain });
  return pieces.filter((piece) => !('text' in piece) || piece.text !== '');
}

/** Shows `texto` as text with its addresses as links opening in a new window. */
@Directive({ selector: '[appLinkify]' })
export class LinkifyDirective implements OnChanges {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);

  @Input() texto: string | null | undefined = '';

  // Rebuilt on every change, so an element reused for another item never keeps an old text.
  ngOnChanges(): void {
    const element = this.host.nativeElement;
    for (const child of [...element.childNodes]) {
      this.renderer.removeChild(element, child);
    }
    for (const piece of linkPieces(this.texto)) {
      // Built as nodes: markup in the text shows as typed and the address is never parsed as markup.
      this.renderer.appendChild(element, 'link' in piece ? this.link(piece.link) : this.renderer.createText(piece.text));
    }
  }

  private link(address: string): HTMLAnchorElement {
    const a: HTMLAnchorElement = this.renderer.createElement('a');
    this.renderer.setAttribute(a, 'href', address);
    this.renderer.setAttribute(a, 'target', '_blank');
    this.renderer.setAttribute(a, 'rel', 'noopener');
    this.renderer.appendChild(a, this.renderer.createText(address));
    return a;
  }
}
