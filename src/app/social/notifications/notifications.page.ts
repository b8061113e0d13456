/*
 * Shows the pending friend requests from the shared member info and sends the member's answer to
 * each. Accepting and declining both run through one private method, which locks the requester,
 * waits for the backend and then schedules a reload of the member info. The page does not remove
 * the entry from the list itself, and the lock lasts until that reload has finished.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonAvatar, IonButton, IonCard, IonCardHeader, IonCardSubtitle, IonContent, IonItem, IonLabel, IonList } from '@ionic/angular';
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

  declineSolicitude(entry: Friendship): Promise<void> {
    // Declining uses the same backend call as ending a friendship.
    return this.answer('removeFriend', entry);
  }

  /** Requesters whose answer is out or whose reload has not come yet: further presses are ignored. */
  private readonly answering = new Set<string>();

  isAnswering(entry: Friendship): boolean {
    // An entry without a requester is never locked, and answer ignores it too.
    return !!entry.friend_id && this.answering.has(entry.friend_id._id);
  }

  private async answer(request: Exclude<FriendRequest, 'sendSolicitude'>, entry: Friendship): Promise<void> {
    const id = entry.friend_id?._id;
    if (!id || this.answering.has(id)) return;
    // The lock is set before the first await, so a second press in the meantime already finds it.
    this.answering.add(id);
    await this.friendship[request](id);
    // The returned promise resolves when this timer is set, before the reload. The finally frees
    // the requester even if the reload fails.
    setTimeout(() => {
      this.userInfo.cargarData().finally(() => this.answering.delete(id));
    }, RELOAD_DELAY_MS);
  }
}
