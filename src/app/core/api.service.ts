import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { DOCUMENT, Injectable, NgZone, inject } from '@angular/core';
import { NgxSpinnerService } from 'ngx-spinner';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { ApiFailure, ApiResponse, ApiResult } from './api.models';
import { EarlyLoads } from './early-loads';
import { PICTURE_FALLBACKS, MEDIA_PATHS, PictureKind } from './picture-address';
import { TokenCookie, TokenCookies } from './token-cookies';

type HeaderSet = 'json' | 'putUpload' | 'postUpload';

/** How one call is sent. */
export interface CallOptions {
  /**
   * Sends this request as the member's own fan page: `authorization` carries the token
   * of `Prvtkn` for this request alone, so no other request changes identity meanwhile.
   * Once its answer (or failure) is in, `auth` holds the member's token, as after
   * `chageAuth("Usrtkn")`.
   */
  asFanPage?: boolean;
}

/** A request with no answer by then fails like one whose answer was lost, so the overlay never stays up for good. */
export const CALL_TIME_LIMIT_MS = 30_000;

/**
 * The one way to the REST backend: builds addresses, attaches the token headers
 * from the cookies and, for the `ejecutar*` calls, shows the loading overlay.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly cookies = inject(TokenCookies);
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);
  private readonly early = inject(EarlyLoads);

  /** API base address, no trailing "/". */
  readonly path = stripSlash(environment.apiUrl);
  /** Web base address for payment return links. */
  readonly dominio = stripSlash(this.document.location?.href.includes('localhost') ? environment.localWebUrl : environment.webUrl);
  /** The root view's loading overlay. */
  readonly spinner = inject(NgxSpinnerService);

  // ---- plain calls: no overlay, reject with an ApiFailure ----

  get<T = unknown>(path: string, options?: CallOptions): Promise<ApiResponse<T>> {
    return this.send('GET', this.url(path), undefined, 'json', options);
  }

  getId<T = unknown>(path: string, id: unknown, options?: CallOptions): Promise<ApiResponse<T>> {
    return this.get<T>(`${path}/${this.segment(id)}`, options);
  }

  post<T = unknown>(path: string, body: unknown, options?: CallOptions): Promise<ApiResponse<T>> {
    return this.send('POST', this.url(path), body, 'json', options);
  }

  put<T = unknown>(path: string, body: unknown, suffix = '', options?: CallOptions): Promise<ApiResponse<T>> {
    return this.send('PUT', this.url(path + suffix), body, 'json', options);
  }

  delete<T = unknown>(path: string, id: unknown, options?: CallOptions): Promise<ApiResponse<T>> {
    return this.send('DELETE', this.url(`${path}/${this.segment(id)}`), undefined, 'json', options);
  }

  postFile<T = unknown>(path: string, form: FormData, options?: CallOptions): Promise<ApiResponse<T>> {
    return this.send('POST', this.url(path), form, 'postUpload', options);
  }

  putFile<T = unknown>(path: string, form: FormData, suffix = '', options?: CallOptions): Promise<ApiResponse<T>> {
    return this.send('PUT', this.url(path + suffix), form, 'putUpload', options);
  }

  /** GET of a full address, without token headers; the answer is whatever that service returns. */
  generalGet<T = unknown>(address: string): Promise<T> {
    return this.send('GET', address, undefined, null);
  }

  // ---- spinner-wrapped calls: overlay on, never reject ----

  /** A load of the first screen started ahead of it serves in place of a new request. */
  ejecutarGet<T = unknown>(path: string, options?: CallOptions): Promise<ApiResult<T>> {
    const early = options ? undefined : this.early.take(path, this.obtenerToken('auth'));
    return (early as Promise<ApiResult<T>> | undefined) ?? this.withSpinner(() => this.get<T>(path, options));
  }

  ejecutarGetId<T = unknown>(path: string, id: unknown, options?: CallOptions): Promise<ApiResult<T>> {
    const early = options ? undefined : this.early.take(`${path}/${this.segment(id)}`, this.obtenerToken('auth'));
    return (early as Promise<ApiResult<T>> | undefined) ?? this.withSpinner(() => this.getId<T>(path, id, options));
  }

  ejecutarPost<T = unknown>(path: string, body: unknown, options?: CallOptions): Promise<ApiResult<T>> {
    return this.withSpinner(() => this.post<T>(path, body, options));
  }

  ejecutarPostFile<T = unknown>(path: string, form: FormData, options?: CallOptions): Promise<ApiResult<T>> {
    return this.withSpinner(() => this.postFile<T>(path, form, options));
  }

  ejecutarPut<T = unknown>(path: string, body: unknown, suffix = '', options?: CallOptions): Promise<ApiResult<T>> {
    return this.withSpinner(() => this.put<T>(path, body, suffix, options));
  }

  ejecutarPutFile<T = unknown>(path: string, form: FormData, suffix = '', options?: CallOptions): Promise<ApiResult<T>> {
    return this.withSpinner(() => this.putFile<T>(path, form, suffix, options));
  }

  ejecutarDelete<T = unknown>(path: string, id: unknown, options?: CallOptions): Promise<ApiResult<T>> {
    return this.withSpinner(() => this.delete<T>(path, id, options));
  }

  // ---- cookies ----

  /** The value of the named cookie, "" when there is none. */
  obtenerToken(name: string): string {
    return this.cookies.read(name);
  }

  /**
   * Acts as the identity of the named cookie ("Usrtkn" or "Prvtkn") from now on, for every
   * request of any screen. To send one request as the fan page, mark it `{ asFanPage: true }` instead.
   */
  chageAuth(name: 'Usrtkn' | 'Prvtkn'): void {
    this.cookies.write('auth', this.obtenerToken(name));
  }

  /** Writes a token cookie at the path "/" without expiry. */
  setCookie(name: TokenCookie, value: string): void {
    this.cookies.write(name, value);
  }

  /** Expires a token cookie. */
  deleteCookie(name: TokenCookie): void {
    this.cookies.expire(name);
  }

  // ---- addresses ----

  /**
   * One outside value as one path segment. Values made only of dots are refused
   * when the request is sent, since they would address another endpoint.
   */
  segment(value: unknown): string {
    return encodeURIComponent(String(value ?? ''));
  }

  /**
   * The picture address of a stored file name, or the app's own picture for an empty one.
   * A name of dots only is no file: the browser would resolve it to the picture folder itself.
   */
  picture(kind: PictureKind, name: string | null | undefined): string {
    return name && !/^\.+$/.test(name) ? `${this.path}${MEDIA_PATHS[kind]}${this.segment(name)}` : PICTURE_FALLBACKS[kind];
  }

  // ---- inner workings ----

  private url(path: string): string {
    return `${this.path}/${path}`;
  }

  private headers(set: HeaderSet | null, options?: CallOptions): HttpHeaders {
    const values: Record<string, string> = {};
    if (set) {
      values['authorization'] = this.cookies.read(options?.asFanPage ? 'Prvtkn' : 'auth');
      values['Accept'] = 'application/json';
    }
    if (set === 'json' || set === 'putUpload') {
      values['authorizationprovider'] = this.cookies.read('Prvtkn');
    }
    if (set === 'json') {
      values['Content-Type'] = 'application/json';
    }
    return new HttpHeaders(values);
  }

  /**
   * Sends one request. The body is read as text and parsed here, so that the
   * failure rule is the gateway's own: any status outside 2xx, no answer, or a
   * 2xx body that is not JSON.
   */
  private send<T>(method: string, address: string, body: unknown, set: HeaderSet | null, options?: CallOptions): Promise<T> {
    if (hasDotSegment(address)) {
      return Promise.reject<T>({ error: `refused address with a dot segment: ${address}` } satisfies ApiFailure);
    }
    const request = this.timeLimited(
      this.http.request(method, address, { body, headers: this.headers(set, options), responseType: 'text' }),
    );
    const answered = firstValueFrom(request).then(
      (text) => {
        try {
          return JSON.parse(text) as T;
        } catch {
          throw { error: text } satisfies ApiFailure;
        }
      },
      (e: unknown) => {
        throw toFailure(e);
      },
    );
    if (!options?.asFanPage) return answered;
    // The member acts again once the fan page's answer is in, as the screens' switch-back did.
    return answered.finally(() => this.chageAuth('Usrtkn'));
  }

  /**
   * Gives up a request without an answer after the time limit. The timer runs outside
   * Angular's zone, so a request waiting for its answer does not hold the app unstable.
   */
  private timeLimited<T>(source: Observable<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      const inner = source.subscribe({
        next: (value) => subscriber.next(value),
        error: (e: unknown) => subscriber.error(e),
        complete: () => subscriber.complete(),
      });
      const timer = this.zone.runOutsideAngular(() =>
        setTimeout(() => {
          this.zone.run(() => {
            inner.unsubscribe();
            subscriber.error(new Error(`no answer within ${CALL_TIME_LIMIT_MS / 1000} s`));
          });
        }, CALL_TIME_LIMIT_MS),
      );
      return () => {
        clearTimeout(timer);
        inner.unsubscribe();
      };
    });
  }

  private async withSpinner<T>(call: () => Promise<ApiResponse<T>>): Promise<ApiResult<T>> {
    this.overlay(true);
    try {
      const answer = await call();
      this.overlay(false);
      return answer;
    } catch (failure) {
      this.overlay(false);
      this.chageAuth('Usrtkn');
      return failure as ApiFailure;
    }
  }

  /**
   * The overlay redraws itself once its short timer fires; that timer, left in Angular's
   * zone, would also redraw the whole screen, twice per call.
   */
  private overlay(on: boolean): void {
    this.zone.runOutsideAngular(() => void (on ? this.spinner.show() : this.spinner.hide()));
  }
}

function stripSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** Whether the path of an address holds a "." or ".." segment, written plainly or percent-encoded. */
function hasDotSegment(address: string): boolean {
  const path = address.replace(/^[a-z]+:\/\/[^/]*/i, '').split(/[?#]/)[0];
  return path.split('/').some((segment) => /^(\.|%2e){1,2}$/i.test(segment));
}

function toFailure(e: unknown): ApiFailure {
  if (e instanceof HttpErrorResponse) {
    if (e.status === 0) {
      return { error: e.message || 'no answer' };
    }
    return { error: parseOrText(e.error) };
  }
  return { error: e instanceof Error ? e.message : String(e) };
}

function parseOrText(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}
