/*
 * Lists the comments of a publication in a modal and leads from a commenter's name to that
 * member's profile. The template hands the commenter's id to gotoUserCommentary, which compares it
 * with the signed-in member in the shared profile state to choose the query parameters. The modal
 * is dismissed after the router has finished, and stays open if the navigation rejects.
 */
import { Component, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { PublicationComment } from '../../core/feed.models';
import { ProfileStateService } from '../../core/profile-state.service';
import { HeaderComponent } from '../../shell/header.component';

/** The comments of one publication, as a modal screen. */
@Component({
  selector: 'app-comments',
  imports: [HeaderComponent, IonContent],
  template: `
    <app-header title="Comments"></app-header>
    <ion-content>
      @for (comment of comments ?? []; track $index) {
        <div class="comment">
          <img class="avatar" [src]="comment.commenter.picture" alt="" />
          <div class="body">
            <a
              class="name"
              role="link"
              tabindex="0"
              (click)="gotoUserCommentary(comment.commenter._id)"
              (keydown.enter)="gotoUserCommentary(comment.commenter._id)"
              >{{ comment.commenter.first_name }} {{ comment.commenter.last_name }}</a
            >
            <p class="commentary">{{ comment.commentary }}</p>
          </div>
        </div>
        <hr class="rule" />
      }
    </ion-content>
  `,
  styles: `
    .comment {
      display: flex;
      gap: 10px;
      padding: 10px 12px 0;
    }
    .avatar {
      flex: none;
      width: 45px;
      height: 45px;
      border-radius: 50%;
      object-fit: cover;
    }
    .name {
      font-weight: bold;
      color: inherit;
      cursor: pointer;
    }
    .commentary {
      margin: 4px 0 0;
      overflow-wrap: anywhere;
    }
    .rule {
      width: 80%;
      margin: 10px auto 0;
      border: 0;
      border-top: 1px solid #df7c1c;
    }
  `,
})
export class CommentsComponent {
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly state = inject(ProfileStateService);

  /**
   * Null and undefined are accepted too: the template falls back to an empty list and draws no
   * rows.
   */
  @Input() comments: PublicationComment[] | null | undefined = [];

  /** Opens the commenter's profile (the own one as such), then closes this screen. */
  async gotoUserCommentary(id: string): Promise<void> {
    // An empty id never counts as the own one, even if the signed-in id is empty too. With
    // 'user-carla' signed in, her id gives no parameters, while 'user-bruno' gives
    // user=user-bruno.
    const own = !!id && id === this.state.userlogin._id;
    try {
      await this.router.navigate(['/layout/profile'], own ? {} : { queryParams: { user: id } });
    } catch {
      // A navigation that broke leaves the comments open.
      return;
    }
    // Dismissing can reject, for instance when no modal is open any more. The template does not
    // handle the returned promise, so the rejection is swallowed here.
    await this.modals.dismiss().catch(() => undefined);
  }
}
