import { HttpTestingController } from '@angular/common/http/testing';
import { EventEmitter, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { AlertService } from '../alert.service';
import { API, flushJson, setupApiTesting } from './api-testing';
import { FakeAlerts, fakeAlerts } from './unit-helpers';

/** The first test of a form file draws the form kit's widgets for the first time, which is slow on a busy machine. */
export const FIRST_DRAW_TIMEOUT_MS = 20_000;

/** A form opened as a modal screen that reports a completed save. */
export interface SavingForm {
  saved: EventEmitter<void>;
}

export interface FormModalHarness<T> {
  fixture: ComponentFixture<T>;
  form: T;
  element: HTMLElement;
  backend: HttpTestingController;
  modals: { dismiss: ReturnType<typeof vi.fn> };
  alerts: FakeAlerts;
  saved: ReturnType<typeof vi.fn>;
  /** "error", "saved" and "dismiss" in the order they happened. */
  events: string[];
  /** The trimmed texts of every element the selector finds. */
  texts(selector: string): string[];
  /** The button with the given class, or null. */
  button(name: string): HTMLButtonElement | null;
  /** Answers the countries service, which both forms ask when they open. */
  answerCountries(countries: unknown): void;
}

/**
 * Creates a form as the modal controller does, with a faked backend, modal controller and
 * alerts, and draws it once.
 */
export function openFormModal<T extends SavingForm>(component: Type<T>, inputs: Partial<T>): FormModalHarness<T> {
  const events: string[] = [];
  const modals = { dismiss: vi.fn(() => (events.push('dismiss'), Promise.resolve(true))) };
  const alerts = fakeAlerts();
  alerts.generaError.mockImplementation(() => (events.push('error'), Promise.resolve(false)));
  const { backend } = setupApiTesting([
    provideTranslateService(),
    { provide: ModalController, useValue: modals },
    { provide: AlertService, useValue: alerts },
  ]);
  const fixture = TestBed.createComponent(component);
  const form = fixture.componentInstance;
  // The modal controller hands the inputs over as plain properties.
  Object.assign(form as object, inputs);
  const saved = vi.fn(() => events.push('saved'));
  form.saved.subscribe(saved);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    form,
    element,
    backend,
    modals,
    alerts,
    saved,
    events,
    texts: (selector) => [...element.querySelectorAll(selector)].map((e) => e.textContent!.trim()),
    button: (name) => element.querySelector<HTMLButtonElement>(`button.${name}`),
    answerCountries: (countries) => flushJson(backend.expectOne(`${API}/rest/v2/all`), countries),
  };
}
