import { DOCUMENT, Injectable, inject } from '@angular/core';
import { webAddress } from '../core/alert.service';

/**
 * Opens an outside address in a new window, the way a tapped link would (a phone's
 * web view lets links through where it may block a script's `window.open`).
 */
@Injectable({ providedIn: 'root' })
export class NewWindowService {
  private readonly document = inject(DOCUMENT);

  /** Opens only http(s) addresses, without giving the new page a hold on this one; false when it opened nothing. */
  open(address: unknown): boolean {
    const href = webAddress(address);
    if (!href) return false;
    const link = this.document.createElement('a');
    link.href = href;
    link.target = '_blank';
    link.rel = 'noopener';
    link.style.display = 'none';
    this.document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  }
}
