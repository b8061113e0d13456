import { Directive, ElementRef, Input, OnChanges, Renderer2, inject } from '@angular/core';

/** One piece of a shown text: plain text, or a link whose address is its text. */
export type TextPiece = { text: string } | { link: string };

/**
 * Splits a text at every blank; a word holding "http" (lower case only) becomes the
 * characters before it, a blank, and a link from "http" to the end of the word.
 */
export function linkPieces(texto: string | null | undefined): TextPiece[] {
  if (!texto) return [];
  const pieces: TextPiece[] = [];
  let plain = '';
  texto.split(' ').forEach((word, i) => {
    if (i > 0) plain += ' ';
    const at = word.indexOf('http');
    if (at < 0) {
      plain += word;
      return;
    }
    plain += `${word.slice(0, at)} `;
    pieces.push({ text: plain }, { link: word.slice(at) });
    plain = '';
  });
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
