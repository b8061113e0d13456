/*
 * Lets the member open the profile behind a received friend request, or accept or decline it. Both
 * answers go through one private method, which sends the request, waits `RELOAD_DELAY_MS` and then
 * reloads the member's data through `userInfo`. A shared set of requester ids blocks repeated
 * presses from the first one until that reload has ended.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { Friendship } from '../../core/member.models';
import { UserInfoService } from '../../core/user-info.service';
import { RELOAD_DELAY_MS } from '../avatar/avatar.component';
import { FriendRequest, FriendshipService } from '../friendship.service';

/** The friend requests the member received and has not answered yet. */
@Component({
  selector: 'app-notifications',
  imports: [IonContent, IonCard, IonCardHeader, IonCardSubtitle, IonList, IonItem, IonAvatar, IonLabel, IonButton, TranslatePipe],
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
})
export class NotificationsPage {
  readonly userInfo = inject(UserInfoService);
  private readonly router = inject(Router);
  private readonly friendship = inject(FriendshipService);

  gotoProfile(entry: Friendship): void {
    if (!entry.friend_id) return;
    void this.router.navigate(['layout/profile'], { queryParams: { user: entry.friend_id._id } });
  }

  acceptSolicitude(entry: Friendship): Promise<void> {
    return this.answer('aceptSolicitude', entry);
  }

  /**
   * Declining has no request of its own: the call that ends a friendship also turns down a pending
   * one.
   */
  declineSolicitude(entry: Friendship): Promise<void> {
    return this.answer('removeFriend', entry);
  }

  /** Requesters whose answer is out or whose reload has not come yet: further presses are ignored. */
  private readonly answering = new Set<string>();

  isAnswering(entry: Friendship): boolean {
    return !!entry.friend_id && this.answering.has(entry.friend_id._id);
  }

  private async answer(request: Exclude<FriendRequest, 'sendSolicitude'>, entry: Friendship): Promise<void> {
    const id = entry.friend_id?._id;
    // The id is checked and added before the first await, so a second press on the same entry
    // finds it there. Other requesters can still be answered meanwhile.
    if (!id || this.answering.has(id)) return;
    this.answering.add(id);
    await this.friendship[request](id);
    setTimeout(() => {
      // The id is released whether the reload succeeds or fails; otherwise a failed reload would
      // leave the entry blocked.
      this.userInfo.cargarData().finally(() => this.answering.delete(id));
    }, RELOAD_DELAY_MS);
  }
}
