/*
 * Plays scripted sequences of redraws, waits and presses on a `StepGate` under fake timers and
 * compares which presses acted. A redraw happens only where a script says so, which lets a case
 * put a second press between a press that acted and the drawing of the next step. The last test
 * reads `settling` directly, the signal that decides whether the buttons let taps through.
 */
import { STEP_SETTLE_MS, StepGate } from './step-gate';

/**
 * What happens to the wizard: a step drawn (null: closed), time passing, a pointer going down,
 * a tap's or a key's click on a step button, Enter in a field of the step.
 */
type Happening = ['draw', number | null] | ['wait', number] | ['down'] | ['tap'] | ['key'] | ['enter'];

const comeIn = STEP_SETTLE_MS;

/** Plays the happenings on a gate and tells, for each click, whether it acted. */
function play(happenings: Happening[]): boolean[] {
  const gate = new StepGate();
  // One entry for each tap, key or Enter, in order; drawing, waiting and a pointer going down add
  // none.
  const acted: boolean[] = [];
  for (const [what, value] of happenings) {
    if (what === 'draw') gate.drawn(value);
    else if (what === 'wait') vi.advanceTimersByTime(value);
    else if (what === 'down') gate.begin();
    else if (what === 'enter') acted.push(gate.takeEnter());
    else acted.push(gate.take(new MouseEvent('click', { detail: what === 'tap' ? 1 : 0 })));
  }
  // A script may end with a step still coming in; this clears its timer.
  gate.ngOnDestroy();
  return acted;
}

const tap: Happening[] = [['down'], ['tap']];

// Example of a tap that straddles the change: the pointer goes down at 250 ms, when no step takes
// presses, so the gate notes null. At 350 ms step 2 is in, but the click still counts from that
// null and does nothing.
describe('StepGate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, Happening[], boolean[]]>([
    ['two taps before the redraw', [['draw', 2], ['wait', comeIn], ...tap, ...tap], [true, false]],
    ['Enter twice before the redraw', [['draw', 2], ['wait', comeIn], ['key'], ['key']], [true, false]],
    [
      'a second tap on the next step drawn, before it has come in',
      [['draw', 2], ['wait', comeIn], ...tap, ['draw', 3], ['wait', comeIn - 50], ...tap],
      [true, false],
    ],
    ['a tap once the next step has come in', [['draw', 2], ['wait', comeIn], ...tap, ['draw', 3], ['wait', comeIn], ...tap], [true, true]],
    ['a tap on a step still coming in', [['draw', 1], ['wait', comeIn - 1], ...tap], [false]],
    [
      'a tap that began while the step came in and ended after',
      [['draw', 2], ['wait', comeIn - 50], ['down'], ['wait', 100], ['tap']],
      [false],
    ],
    [
      'a tap that began on a step a key left meanwhile',
      [['draw', 2], ['wait', comeIn], ['down'], ['key'], ['draw', 3], ['wait', comeIn], ['tap']],
      [true, false],
    ],
    ['a click without a pointer going down', [['draw', 2], ['wait', comeIn], ['tap']], [true]],
    ['Enter twice in a field before the redraw', [['draw', 0], ['wait', comeIn], ['enter'], ['enter']], [true, false]],
    ['Enter in a field, then its button pressed before the redraw', [['draw', 0], ['wait', comeIn], ['enter'], ['key']], [true, false]],
    ['Enter in a field of a step still coming in', [['draw', 1], ['wait', comeIn - 1], ['enter']], [false]],
    [
      'a tap that began on a step an Enter left meanwhile',
      [['draw', 2], ['wait', comeIn], ['down'], ['enter'], ['draw', 3], ['wait', comeIn], ['tap']],
      [true, false],
    ],
    ['a key on the wizard closed meanwhile', [['draw', 2], ['wait', comeIn], ['draw', null], ['wait', comeIn], ['key']], [false]],
    [
      'the same step drawn again after a press that moved nothing',
      [['draw', 5], ['wait', comeIn], ['key'], ['draw', 5], ['key'], ['wait', comeIn], ['key']],
      [true, false, true],
    ],
  ])('%s', (_name, happenings, acted) => {
    // In the last row step 5 is drawn twice. The press in between forgot the drawn step, so the
    // second drawing starts a new 300 ms wait: the key right after it fails and the one after the
    // wait acts.
    expect(play(happenings)).toEqual(acted);
  });

  it('lets taps through while a step is coming in, from its drawing and from a press that leaves it', () => {
    const gate = new StepGate();
    gate.drawn(1);
    expect(gate.settling()).toBe(true);
    vi.advanceTimersByTime(comeIn);
    expect(gate.settling()).toBe(false);
    // No pointer went down, so this counts for step 1 and leaves it; settling is true again before
    // any new drawing.
    gate.take(new MouseEvent('click'));
    expect(gate.settling()).toBe(true);
    gate.ngOnDestroy();
  });
});
