/*
 * Checks how comments are listed and what a tap on a name does: navigate first, dismiss
 * afterwards. setup takes the navigation as a function, so a test can let it succeed, hold it open
 * or make it reject, and then look at whether the modal stub was dismissed.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { PublicationComment } from '../../core/feed.models';
import { ProfileStateService } from '../../core/profile-state.service';
import { CommentsComponent } from './comments.component';

/**
 * Carla's id equals the signed-in member's id in setup, so her row takes the own-profile branch
 * and Bruno's the other. Bruno's text carries markup and a double space to show that both survive
 * as plain text.
 */
const comments: PublicationComment[] = [
  { commenter: { _id: 'user-bruno', first_name: 'Bruno', last_name: 'Díaz', picture: 'b.png' }, commentary: 'Nice  <b>dog</b>' },
  { commenter: { _id: 'user-carla', first_name: 'Carla', last_name: 'Ruiz', picture: 'c.png' }, commentary: 'Cute' },
];

function setup(navigation: () => Promise<boolean>) {
  const router = { navigate: vi.fn(navigation) };
  const modals = { dismiss: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Router, useValue: router },
      { provide: ModalController, useValue: modals },
      { provide: ProfileStateService, useValue: { userlogin: { _id: 'user-carla' } } },
    ],
  });
  const fixture = TestBed.createComponent(CommentsComponent);
  // Set before the first change detection, so the rows are there on the first render.
  fixture.componentRef.setInput('comments', comments);
  fixture.detectChanges();
  return { fixture, router, modals, element: fixture.nativeElement as HTMLElement };
}

describe('CommentsComponent', () => {
  it('lists "first last" and the comment as text', () => {
    const { element } = setup(() => Promise.resolve(true));
    expect([...element.querySelectorAll('.name')].map((n) => n.textContent)).toEqual(['Bruno Díaz', 'Carla Ruiz']);
    expect(element.querySelector('.commentary')!.textContent).toBe('Nice  <b>dog</b>');
    expect(element.querySelector('.commentary b')).toBeNull();
  });

  it('opens the profile of a tapped name and closes only once the navigation completed', async () => {
    // Assigned when navigate is called, that is on the click, so it cannot be used before then.
    // The `!` is needed because the compiler does not see an assignment made inside the callback.
    let complete!: (done: boolean) => void;
    const { element, router, modals } = setup(() => new Promise<boolean>((resolve) => (complete = resolve)));
    (element.querySelectorAll('.name')[0] as HTMLElement).click();
    expect(router.navigate).toHaveBeenCalledWith(['/layout/profile'], { queryParams: { user: 'user-bruno' } });
    // Gives a dismissal that did not wait for the router a turn to show itself before the check.
    await Promise.resolve();
    expect(modals.dismiss).not.toHaveBeenCalled();
    complete(true);
    await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalledTimes(1));
  });

  it("opens the signed-in member's own profile as the own one", async () => {
    const { element, router, modals } = setup(() => Promise.resolve(true));
    (element.querySelectorAll('.name')[1] as HTMLElement).click();
    expect(router.navigate).toHaveBeenCalledWith(['/layout/profile'], {});
    await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalledTimes(1));
  });

  it('stays open when the navigation breaks', async () => {
    const { element, modals } = setup(() => Promise.reject(new Error('chunk failed')));
    (element.querySelector('.name') as HTMLElement).click();
    // A full timer turn lets the rejection and its catch finish first; waiting for a call that
    // must not happen would pass at once and prove nothing.
    await new Promise((r) => setTimeout(r));
    expect(modals.dismiss).not.toHaveBeenCalled();
  });
});
