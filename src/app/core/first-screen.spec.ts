/*
 * Checks that the promise stays pending before any navigation and resolves after one, with a
 * catch-all route to an empty component.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { FirstScreen } from './first-screen';

@Component({ template: '' })
class Blank {}

describe('FirstScreen', () => {
  it('is there once the first navigation has ended and its loads have answered', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: '**', component: Blank }])] });
    const first = TestBed.inject(FirstScreen);
    const there = vi.fn();
    void first.idle.then(there);
    // A promise's callbacks run later, so checking at once would pass even for a resolved `idle`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(there).not.toHaveBeenCalled();

    await TestBed.inject(Router).navigateByUrl('/layout/home');
    await vi.waitFor(() => expect(there).toHaveBeenCalled());
  });
});
