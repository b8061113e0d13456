import { computed, DOCUMENT, ElementRef, inject, Injector, provideEnvironmentInitializer, Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { definePreset, palette } from '@primeuix/themes';
import base from '@primeuix/themes/aura/base';
import css from '@primeuix/themes/aura/css';
import badge from '@primeuix/themes/aura/badge';
import button from '@primeuix/themes/aura/button';
import carousel from '@primeuix/themes/aura/carousel';
import checkbox from '@primeuix/themes/aura/checkbox';
import datatable from '@primeuix/themes/aura/datatable';
import datepicker from '@primeuix/themes/aura/datepicker';
import dialog from '@primeuix/themes/aura/dialog';
import galleria from '@primeuix/themes/aura/galleria';
import iconfield from '@primeuix/themes/aura/iconfield';
import inputnumber from '@primeuix/themes/aura/inputnumber';
import inputtext from '@primeuix/themes/aura/inputtext';
import paginator from '@primeuix/themes/aura/paginator';
import radiobutton from '@primeuix/themes/aura/radiobutton';
import ripple from '@primeuix/themes/aura/ripple';
import select from '@primeuix/themes/aura/select';
import selectbutton from '@primeuix/themes/aura/selectbutton';
import tabs from '@primeuix/themes/aura/tabs';
import toast from '@primeuix/themes/aura/toast';
import togglebutton from '@primeuix/themes/aura/togglebutton';
import toggleswitch from '@primeuix/themes/aura/toggleswitch';
import tooltip from '@primeuix/themes/aura/tooltip';
import virtualscroller from '@primeuix/themes/aura/virtualscroller';
import type { ButtonProps } from 'primeng/button';
import { PrimeNG } from 'primeng/config';
import { map } from 'rxjs';
import { letBodyOverlaysTakeFocus } from './shell/body-overlay-focus';

/** The kit's own names of its controls for assistive technology, in Spanish; English is the kit's default. */
export const KIT_ARIA_ES: Record<string, string> = {
  close: 'Cerrar',
  previous: 'Anterior',
  next: 'Siguiente',
  navigation: 'Navegación',
  pageLabel: 'Página {page}',
  firstPageLabel: 'Primera página',
  lastPageLabel: 'Última página',
  nextPageLabel: 'Página siguiente',
  prevPageLabel: 'Página anterior',
  previousPageLabel: 'Página anterior',
  slide: 'Diapositiva',
  slideNumber: '{slideNumber}',
  listLabel: 'Lista de opciones',
  removeLabel: 'Quitar',
  trueLabel: 'Verdadero',
  falseLabel: 'Falso',
  nullLabel: 'Sin seleccionar',
  selectAll: 'Todos seleccionados',
  unselectAll: 'Ninguno seleccionado',
  zoomImage: 'Ampliar imagen',
  zoomIn: 'Acercar',
  zoomOut: 'Alejar',
};

/**
 * The kit's theme for the widgets the app shows and the ones they are built of: the whole
 * theme holds some eighty, and the kit works through every one of them when it starts.
 * (The package types its global styles as a named export; its code has a default one.)
 */
const Aura = {
  ...base,
  components: {
    badge,
    button,
    carousel,
    checkbox,
    datatable,
    datepicker,
    dialog,
    galleria,
    iconfield,
    inputnumber,
    inputtext,
    paginator,
    radiobutton,
    ripple,
    select,
    selectbutton,
    tabs,
    toast,
    togglebutton,
    toggleswitch,
    tooltip,
    virtualscroller,
  },
  css: css as unknown as string,
};

/** The app's brand colour, and the same darkened to a 4.5:1 contrast with white, as the app's own buttons and text. */
const BRAND = '#df7c1c';
const BRAND_DARK = '#a85d15';

/** A toast's width: the kit's 25rem where the screen has room, else the screen less a margin each side. */
const TOAST_WIDTH = 'min(25rem, calc(100vw - 2rem))';

/**
 * The kit's theme in the app's colours: its primary palette is the brand's. Its accent, which
 * colours text on white and carries white text, is the brand darkened as elsewhere in the app.
 */
const ZorvelAura = definePreset(Aura, {
  semantic: {
    primary: palette(BRAND),
    colorScheme: {
      light: {
        primary: { color: BRAND_DARK, contrastColor: '#ffffff', hoverColor: '{primary.800}', activeColor: '{primary.900}' },
      },
    },
  },
  components: {
    toast: {
      root: { width: TOAST_WIDTH },
      // A toast stands over the screen's own controls, often the very ones it points to: taps go
      // through it, but for its close cross. So a pointer resting where it appears holds it no longer.
      css: '.p-toast { pointer-events: none; } .p-toast-close-button { pointer-events: auto; }',
    },
  },
});

type KitButton = { ariaLabel?: string; el?: ElementRef<HTMLElement> };

/** The kit's pass-through settings, following `prime`'s aria texts of the moment. */
function kitPassThrough(prime: PrimeNG) {
  return {
    // An open drop-down's list scrolls by keyboard too.
    select: { listContainer: { tabindex: '0' } },
    // The date picker's time buttons carry their name on the wrapper: the button inside gets it too.
    button: {
      root: ({ instance }: { instance?: KitButton }) => {
        const label = instance?.ariaLabel ? null : instance?.el?.nativeElement.getAttribute('aria-label');
        return label ? { 'aria-label': label } : {};
      },
    },
    // The dialog's close cross has no name of its own.
    dialog: { pcCloseButton: { root: () => ({ 'aria-label': prime.getTranslation('aria')?.['close'] }) } },
  };
}

/** The date picker's names of its buttons, in Spanish. */
export const KIT_LABELS_ES: Record<string, string> = {
  chooseDate: 'Elegir fecha',
  chooseMonth: 'Elegir mes',
  chooseYear: 'Elegir año',
  prevMonth: 'Mes anterior',
  nextMonth: 'Mes siguiente',
  prevYear: 'Año anterior',
  nextYear: 'Año siguiente',
  prevDecade: 'Década anterior',
  nextDecade: 'Década siguiente',
};

/**
 * The second control kit's theme, for the route providers of the screens that use
 * its widgets: the kit and its theme then load with those screens, not at start.
 */
export function providePrimeTheme() {
  return provideEnvironmentInitializer(() => applyPrimeTheme(inject(Injector)));
}

/**
 * Sets the kit's theme, once for the app, where one of its widgets is about to show on a
 * screen whose route does not set it: there it loads and is worked out with that widget.
 * From then on the kit's overlays on the page body take the focus from a modal screen too.
 */
export function applyPrimeTheme(injector: Injector): void {
  const prime = injector.get(PrimeNG);
  if (prime.theme()) return;
  prime.setConfig({ theme: { preset: ZorvelAura }, pt: kitPassThrough(prime) });
  followLanguage(prime, injector.get(TranslateService));
  letBodyOverlaysTakeFocus(injector.get(DOCUMENT));
}

/** Keeps the kit's names of its controls in the interface language. */
function followLanguage(prime: PrimeNG, translate: TranslateService): void {
  const english: Record<string, unknown> = { aria: { ...prime.getTranslation('aria') } };
  for (const key of Object.keys(KIT_LABELS_ES)) english[key] = prime.getTranslation(key);
  const spanish = { ...KIT_LABELS_ES, aria: { ...(english['aria'] as object), ...KIT_ARIA_ES } };
  const apply = (language: string | null | undefined) => prime.setTranslation(language === 'es' ? spanish : english);
  apply(translate.getCurrentLang());
  translate.onLangChange.subscribe((change) => apply(change.lang));
}

/** The kit's aria texts of the moment, as a signal (call in an injection context). */
export function kitAria(): Signal<Record<string, string>> {
  const prime = inject(PrimeNG);
  return toSignal(prime.translationObserver.pipe(map((t) => t.aria ?? {})), { initialValue: prime.getTranslation('aria') ?? {} });
}

/** The carousel's arrows with the kit's look and its aria names, which the carousel leaves off its buttons. */
export function carouselArrows() {
  const aria = kitAria();
  const look: ButtonProps = { severity: 'secondary', text: true, rounded: true };
  return computed((): { prev: ButtonProps; next: ButtonProps } => ({
    prev: { ...look, ariaLabel: aria()['prevPageLabel'] },
    next: { ...look, ariaLabel: aria()['nextPageLabel'] },
  }));
}
