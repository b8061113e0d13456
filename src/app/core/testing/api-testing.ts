import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { ComponentFixture, DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { NgxSpinnerService } from 'ngx-spinner';
import { environment } from '../../../environments/environment';

/** The API base address the tests run against. */
export const API = environment.apiUrl;

/** The gateway reads bodies as text, so test answers are flushed as JSON text. */
export function flushJson(req: TestRequest, body: unknown, status = 200): void {
  req.flush(JSON.stringify(body), { status, statusText: status < 300 ? 'OK' : 'Error' });
}

/** A stand-in for the loading overlay that records its calls. */
export function fakeSpinner() {
  return { show: vi.fn(() => Promise.resolve()), hide: vi.fn(() => Promise.resolve()) };
}

/** TestBed with a faked backend and overlay; gives the backend controller and the overlay stand-in. */
export function setupApiTesting(providers: (Provider | EnvironmentProviders)[] = []) {
  const spinner = configure(providers);
  return { backend: TestBed.inject(HttpTestingController), spinner };
}

/**
 * As `setupApiTesting`, for `components` with deferred parts: the code of those parts is
 * resolved first, and they stay placeholders until a test draws them (`drawDeferred`).
 */
export async function setupDeferredApiTesting(components: Type<unknown>[], providers: (Provider | EnvironmentProviders)[] = []) {
  const spinner = configure(providers, components, DeferBlockBehavior.Manual);
  await TestBed.compileComponents();
  return { backend: TestBed.inject(HttpTestingController), spinner };
}

function configure(providers: (Provider | EnvironmentProviders)[], imports: Type<unknown>[] = [], deferBlockBehavior?: DeferBlockBehavior) {
  const spinner = fakeSpinner();
  TestBed.configureTestingModule({
    imports,
    deferBlockBehavior,
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: NgxSpinnerService, useValue: spinner }, ...providers],
  });
  return spinner;
}

/** Leaves a member signed in, as a completed login does. */
export function signInCookies(token = 'member-token'): void {
  for (const name of ['auth', 'Usrtkn']) document.cookie = `${name}=${token}; path=/`;
}

/** Expires the token cookies between tests. */
export function clearTokenCookies(): void {
  for (const name of ['auth', 'Usrtkn', 'Prvtkn']) {
    document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 UTC; path=/;`;
  }
}

/** Draws the deferred parts of `fixture` as the browser draws them once it is idle; gives its element. */
export async function drawDeferred(fixture: ComponentFixture<unknown>): Promise<HTMLElement> {
  fixture.detectChanges();
  for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}
