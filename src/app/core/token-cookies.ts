import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The three token cookies of the app. */
export type TokenCookie = 'auth' | 'Usrtkn' | 'Prvtkn';

/**
 * Reads and writes the token cookies. Every write and every deletion addresses
 * the one cookie of that name at the path "/"; none carries an expiry date.
 */
@Injectable({ providedIn: 'root' })
export class TokenCookies {
  private readonly document = inject(DOCUMENT);

  /**
   * The value of the named cookie, "" when there is none. Only the text between the
   * first "=" and the next one counts, as the backend's tokens never hold a "=".
   */
  read(name: string): string {
    for (const piece of this.document.cookie.split(';')) {
      const parts = piece.split('=');
      if (parts[0].trim() === name) {
        return decodeValue(parts[1] ?? '');
      }
    }
    return '';
  }

  /** Writes the cookie; the value is percent-encoded so it cannot add cookie attributes. */
  write(name: TokenCookie, value: string): void {
    this.document.cookie = `${name}=${encodeURIComponent(value)}; path=/`;
  }

  /** Expires the cookie with the deletion string the backend's other clients use too. */
  expire(name: TokenCookie): void {
    this.document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 UTC; path=/;`;
  }
}

function decodeValue(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    // A value written by someone else that is not valid percent-encoding stays as it is.
    return value;
  }
}
