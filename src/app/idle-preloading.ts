import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';
import { FirstScreen } from './core/first-screen';

/**
 * Every lazy route is fetched ahead of need, as the route table asks, but only once the
 * first screen is there and the browser is idle: in front of it, the fetches and their
 * parsing would delay what the member is waiting for.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly first = inject(FirstScreen);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.first.idle).pipe(switchMap(() => load()));
  }
}
