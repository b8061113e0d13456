import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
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
  const spinner = fakeSpinner();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: NgxSpinnerService, useValue: spinner }, ...providers],
  });
  return { backend: TestBed.inject(HttpTestingController), spinner };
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
