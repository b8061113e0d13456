// First: it asks for the first screen's chunks before the app boots.
import './app/first-screen-ask';
import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { addMapsScript } from './app/platform/maps-script';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}
addMapsScript();

bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
