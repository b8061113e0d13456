/*
 * Checks that the kit's texts and the carousel's arrow buttons follow the language of the
 * translate service. The single test runs the theme's environment initializer through child
 * injectors, then switches language and reads the root PrimeNG and the arrows signal after each
 * change. Spanish is chosen before the first initializer runs, so the first assertions cover the
 * texts applied at set-up and the later ones those applied by the language subscription.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { PrimeNG } from 'primeng/config';
import { carouselArrows, providePrimeTheme } from './prime-theme';

describe('providePrimeTheme', () => {
  it('keeps the kit aria texts and the carousel arrows in the interface language', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.use('es');
    // A route's providers, as the router builds them.
    createEnvironmentInjector([providePrimeTheme()], TestBed.inject(EnvironmentInjector));
    const prime = TestBed.inject(PrimeNG);
    // kitAria injects PrimeNG and calls toSignal, so the call needs an injection context; the
    // signal it returns can then be read anywhere.
    const arrows = TestBed.runInInjectionContext(() => carouselArrows());

    expect(prime.getTranslation('aria')['close']).toBe('Cerrar');
    expect(prime.getTranslation('prevMonth')).toBe('Mes anterior');
    expect(arrows().prev).toEqual({ severity: 'secondary', text: true, rounded: true, ariaLabel: 'Página anterior' });
    expect(arrows().next.ariaLabel).toBe('Página siguiente');

    translate.use('en');
    expect(prime.getTranslation('aria')['close']).toBe('Close');
    expect(prime.getTranslation('prevMonth')).toBe('Previous Month');
    expect(arrows().prev.ariaLabel).toBe('Previous Page');
    expect(arrows().next.ariaLabel).toBe('Next Page');

    // A second screen's route leaves the set-up as it is.
    createEnvironmentInjector([providePrimeTheme()], TestBed.inject(EnvironmentInjector));
    // The second initializer found a theme already set and skipped its body, so this change
    // reaches the kit through the first one's subscription.
    translate.use('es');
    expect(arrows().next.ariaLabel).toBe('Página siguiente');
  });
});
