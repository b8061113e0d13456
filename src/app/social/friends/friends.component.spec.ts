/*
 * Renders FriendsComponent with a plain object in place of the profile service and checks the
 * outcome in the DOM. The entries go in through setup, which runs the first change detection; the
 * tests then read captions and the "See More" button from the rendered page, so paging is checked
 * without touching the component's limit.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { ProfileStateService } from '../../core/profile-state.service';
import { FriendsComponent } from './friends.component';

/**
 * The flags vary with n so that the cases mix them: 0 has both true, 1 neither, 2 only acepted, 3
 * only sender.
 */
const friend = (n: number) => ({
  friend_id: { _id: `f${n}`, first_name: `F${n}`, picture: `f${n}.png` },
  acepted: n % 2 === 0,
  sender: n % 3 === 0,
});

function setup(friends: unknown[]) {
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideIonicAngular({}), provideTranslateService({ fallbackLang: 'en' })],
  });
  const state = { user: { friends, numFriends: friends.length } };
  const fixture = TestBed.createComponent(FriendsComponent);
  fixture.componentRef.setInput('profile', state as unknown as ProfileStateService);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    root,
    router: TestBed.inject(Router),
    // A tile without a caption yields null, so filter(Boolean) counts the filled tiles while the
    // plain length counts all.
    tiles: () => [...root.querySelectorAll('.tile')].map((t) => t.querySelector('.caption')?.textContent ?? null),
    seeMore: () => root.querySelector('.see-more') as HTMLElement | null,
  };
}

describe('FriendsComponent', () => {
  it.each([
    [10, 10, false],
    [11, 10, true],
  ])('with %i entries, whatever their flags, shows %i tiles; "See More": %s', (count, shown, more) => {
    const t = setup(Array.from({ length: count }, (_, i) => friend(i)));
    expect(t.tiles().filter(Boolean)).toHaveLength(shown);
    // With 11 entries there are still 11 tiles, the last one without a caption until the limit
    // rises.
    expect(t.tiles()).toHaveLength(count);
    expect(t.seeMore()?.textContent?.trim() ?? null).toBe(more ? 'See More' : null);
  });

  it('"See More" shows ten more and goes once all are shown', () => {
    const t = setup(Array.from({ length: 11 }, (_, i) => friend(i)));
    t.seeMore()!.click();
    t.fixture.detectChanges();
    expect(t.tiles().filter(Boolean)).toHaveLength(11);
    expect(t.seeMore()).toBeNull();
  });

  it('an entry without a member keeps its place empty; a picture opens that member', () => {
    const t = setup([friend(1), { friend_id: null }, friend(2)]);
    expect(t.tiles()).toEqual(['F1', null, 'F2']);
    const navigate = vi.spyOn(t.router, 'navigate').mockResolvedValue(true);
    // Index 1 is the third entry, f2, because the entry without a member renders no picture.
    (t.root.querySelectorAll('.picture')[1] as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith(['/layout/profile'], { queryParams: { user: 'f2' } });
  });
});
