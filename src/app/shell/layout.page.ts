import { Component } from '@angular/core';
import { IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';

/** The five-tab shell. */
@Component({
  selector: 'app-layout',
  imports: [IonTabs, IonTabBar, IonTabButton],
  templateUrl: './layout.page.html',
  styleUrl: './layout.page.scss',
})
export class LayoutPage {}
