/**
 * The paths of the home tab's first loads, named once: the tab shell starts them ahead of
 * the screen (`EarlyLoads` matches them by path) and the screens' services ask them.
 */
export const SIDE_ADDS_PATH = 'adds/get-side-adds/WEB';
export const EVENT_PATH = 'event/get-event';

export function homeFeedPath(page: number): string {
  return `publication/get-publications/WEB/${page}`;
}
