/*
 * Holds the first screen's idle promise open by hand to show that preloading waits for it, then
 * passes the route's result on.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { FirstScreen } from './core/first-screen';
import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  it('fetches a lazy route only once the first screen is there', async () => {
    let shown!: () => void;
    const idle = new Promise<void>((resolve) => (shown = resolve));
    TestBed.configureTestingModule({ providers: [{ provide: FirstScreen, useValue: { idle } }] });
    const load = vi.fn(() => of('routes'));
    const loaded = vi.fn();
    TestBed.inject(IdlePreloading).preload({ path: 'profile' }, load).subscribe(loaded);

    // Gives a `load` that did not wait for `idle` a microtask to show itself.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    shown();
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledWith('routes'));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
