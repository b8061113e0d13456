import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
// Not the package root, which would pull the lazy screens' Ionic components into the start bundle.
import { Platform } from '@ionic/angular/platform';

/** The phone's web-view shell: ready signal, status bar and splash screen. */
@Injectable({ providedIn: 'root' })
export class PhoneShell {
  private readonly platform = inject(Platform);

  ready(): Promise<unknown> {
    return this.platform.ready();
  }

  /** Dark content on a light bar. The status bar exists only inside the native shell. */
  async statusBarDefault(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await StatusBar.setStyle({ style: Style.Light });
    }
  }

  hideSplash(): Promise<void> {
    return SplashScreen.hide();
  }
}
