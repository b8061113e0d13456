import { ChangeDetectionStrategy, Component, ContentChild, ContentChildren, QueryList, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController, IonTabs as TabsBehaviour } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';

/**
 * The kit's tabs, declared on its own behaviour the way the kit asks of a child class
 * (the queries name the tab bar and the outlet). The kit's declaration imports every one
 * of its components through one index, and the bundler then puts the code of each one the
 * app uses anywhere into the tabs' chunks, defining them all before the first tab shows.
 */
@Component({
  selector: 'ion-tabs',
  imports: [IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      @if (tabs.length === 0) {
        <ion-router-outlet
          #outlet
          tabs="true"
          (stackWillChange)="onStackWillChange($event)"
          (stackDidChange)="onStackDidChange($event)"
        ></ion-router-outlet>
      } @else {
        <ng-content select="ion-tab"></ng-content>
      }
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      bottom: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
})
export class TabsComponent extends TabsBehaviour {
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar, { static: false }) tabBar!: IonTabBar;
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) tabs!: QueryList<IonTab>;

  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  /**
   * A tab press opens the tab's own route, with no query. The kit's behaviour goes back to
   * the last page of the tab instead, query included (another member's profile reached
   * from the feed), and ignores a press of the tab in view whatever its query.
   */
  override select(tabOrEvent: string | CustomEvent): Promise<boolean> | undefined {
    const pressed = typeof tabOrEvent !== 'string';
    const tab: string = pressed ? tabOrEvent.detail.tab : tabOrEvent;
    // Nested tabs would take the same press otherwise.
    if (pressed) tabOrEvent.stopPropagation();
    const url = `${this.outlet.tabsPrefix}/${tab}`;
    if (this.router.url === url) return undefined;
    return this.nav.navigateRoot(url, { animated: true, animationDirection: 'back' });
  }
}
