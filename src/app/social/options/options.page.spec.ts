/*
 * Checks what the options page does with the events of its panel, with a stub for the navigation
 * and a spy on the translation service. Each row gives an event name, the languages it may switch
 * to and the pages it may open.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { setupApiTesting } from '../../core/testing/api-testing';
import { EditCaseEvent } from '../avatar/avatar.component';
import { OptionsPage } from './options.page';

describe('OptionsPage', () => {
  it.each<[string, string[], string[]]>([
    ['Ingles', ['en'], []],
    ['Español', ['es'], []],
    ['Login', [], ['login']],
    ['informacion', [], []],
  ])('"%s" switches to %j and opens %j', (kind, languages, pages) => {
    const nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
    setupApiTesting([
      provideRouter([]),
      provideIonicAngular({}),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: NavController, useValue: nav },
    ]);
    const use = vi.spyOn(TestBed.inject(TranslateService), 'use');
    const page = TestBed.createComponent(OptionsPage).componentInstance;
    // The handler is called directly, without drawing the panel. It reads only the case field, and
    // 'informacion' matches no branch, so both lists stay empty.
    page.editInformation({ case: kind, accion: '', data: '' } as EditCaseEvent);
    expect(use.mock.calls.map(([lang]) => lang)).toEqual(languages);
    expect(nav.navigateRoot.mock.calls.map((c: unknown[]) => c[0])).toEqual(pages);
  });
});
