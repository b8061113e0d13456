import { DOCUMENT, Injectable, NgZone, inject } from '@angular/core';
import { watchTapSeries } from '../shell/settled-tap.directive';
import { TapShield, settled } from '../shell/tap-shield';

/** The options of a modal alert, as the screens pass them. */
export interface AlertOptions {
  title?: string;
  text?: string;
  /** Markup built by the app itself; outside text never goes in here unescaped (see `linkHtml`). */
  html?: string;
  type?: 'success' | 'error' | 'warning' | 'info';
  showConfirmButton?: boolean;
  showCancelButton?: boolean;
  confirmButtonColor?: string;
  cancelButtonColor?: string;
  confirmButtonText?: string;
  /** Milliseconds after which the alert closes by itself. */
  timer?: number;
}

/**
 * Modal alerts. The dialog library is fetched with the first alert, not at start.
 *
 * An alert is a window like the others: the taps of the series that made it appear, and taps on
 * it while it still comes in, do nothing (its confirm button is drawn where the pressed button
 * often was). Its links take one tap of a quick series, so "Pagar" tapped twice opens one page.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);

  /** Shows one alert; resolves when it closes, telling whether confirm was pressed. */
  async generateAlert(options: AlertOptions): Promise<boolean> {
    const { default: Swal } = await import('sweetalert2');
    const { type, ...rest } = options;
    let popup: HTMLElement | undefined;
    let gone = false;
    this.zone.runOutsideAngular(() => {
      watchTapSeries(this.document);
      // The alert's backdrop is part of it: a held tap there must not dismiss it either.
      TapShield.of(this.document).hold({
        box: () => popup?.parentElement ?? Swal.getContainer(),
        entered: () => !!popup && settled(popup) && settled(popup.parentElement),
        gone: () => gone,
      });
    });
    try {
      const result = await Swal.fire({ ...rest, icon: type, heightAuto: false, willOpen: (shown) => (popup = shown) });
      return result.isConfirmed;
    } finally {
      gone = true;
    }
  }

  generaError(): Promise<boolean> {
    return this.generaErrorText('Intente de nuevo');
  }

  generaErrorText(text: string): Promise<boolean> {
    return this.generateAlert({ title: 'Error!', text, type: 'error', showConfirmButton: false, timer: 2000 });
  }
}

/**
 * A link for an alert's `html`: the address must be http(s) and both it and the
 * label are escaped, so an address from the backend cannot add markup.
 * Gives "" for any other address.
 */
export function linkHtml(label: string, address: string): string {
  const href = webAddress(address);
  if (!href) {
    return '';
  }
  return `<a href="${escapeHtml(href)}" target="_blank" rel="noopener" appSettledTap>${escapeHtml(label)}</a>`;
}

/**
 * An outside address as it may be opened or linked: an absolute http(s) address,
 * normalised. Gives "" for anything else (`javascript:`, `data:`, relative paths).
 */
export function webAddress(address: unknown): string {
  if (typeof address !== 'string') {
    return '';
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return '';
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
