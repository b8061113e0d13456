import { inject, provideEnvironmentInitializer } from '@angular/core';
import Aura from '@primeuix/themes/aura';
import { PrimeNG } from 'primeng/config';

/**
 * The second control kit's theme, for the route providers of the screens that use
 * its widgets: the kit and its theme then load with those screens, not at start.
 */
export function providePrimeTheme() {
  return provideEnvironmentInitializer(() => {
    const prime = inject(PrimeNG);
    if (!prime.theme()) {
      prime.setConfig({ theme: { preset: Aura } });
    }
  });
}
