import AxeBuilder from '@axe-core/playwright';
import { expect, Page } from '@playwright/test';

/**
 * Findings the app keeps on purpose, each bound to the elements it is about. A finding
 * outside `within` still fails. Keep this list short and give each entry its reason.
 */
export const KEPT_FINDINGS: readonly { rule: string; within: string; reason: string }[] = [
  {
    rule: 'meta-viewport',
    within: 'meta[name=viewport]',
    // axe-core rates this one moderate today, which does not fail the check; kept here should that change.
    reason: 'The start page fixes the scale at 1.0 with user zoom off, as the phone web view wants it.',
  },
  {
    rule: 'color-contrast',
    within: 'app-header ion-toolbar',
    reason: 'The modal title bar is #df7c1c with its title and back arrow in the light colour.',
  },
  {
    rule: 'color-contrast',
    within: 'app-login button.enter, app-signup button.action, app-forgot-password button.action',
    reason: "The account screens' action buttons are brand-coloured (#df7c1c), their white label reads 3:1.",
  },
  {
    rule: 'color-contrast',
    within: 'ngx-spinner',
    reason: 'The loading overlay writes "Cargando..." in white over its light grey backdrop.',
  },
  {
    rule: 'color-contrast',
    within: '.swal2-confirm[style*="#FA7D00" i]',
    reason: "The login's alert of an unconfirmed account has its confirm button in #FA7D00 with a white label.",
  },
  {
    rule: 'color-contrast',
    within: 'button.like.liked',
    reason: "A liked publication's button is filled with #df7c1c with its icon and label in white.",
  },
  {
    rule: 'color-contrast',
    within: '.create-event-dialog .p-datepicker-day.p-disabled',
    reason: "The event's day picker greys the days before today, which cannot be chosen; inactive controls have no contrast minimum.",
  },
];

type Finding = { rule: string; impact: string; help: string; target: unknown[]; html: string };

/**
 * Runs axe-core on what the page shows now and fails (softly, so one walk reports every
 * screen) on any critical or serious finding that `KEPT_FINDINGS` does not cover.
 * `label` names the screen in the failure message.
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  expect.soft(await accessibilityFindings(page), `accessibility of ${label}`).toEqual([]);
}

/**
 * Waits until the screen is at rest, for two frames running: no finite animation or transition
 * runs, in the page or in any shadow root (the document's own list leaves those out), no control
 * is drawn pressed (Ionic keeps a tapped control pressed a moment after the release, on a timer)
 * and no press ripple is left. Colours read before then are not the screen's own. On a busy
 * machine those timers and animations run late, so they are waited for, not guessed at.
 */
export async function screenAtRest(page: Page): Promise<void> {
  const moving = await page.evaluate(async (limit) => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)));
    const name = (node: unknown) =>
      node instanceof Element
        ? [node.localName, ...(node.getAttribute('class') ?? '').split(/\s+/).filter(Boolean)].join('.')
        : 'an animation';
    const roots = () => {
      const found: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < found.length; i++) {
        found[i].querySelectorAll('*').forEach((element) => element.shadowRoot && found.push(element.shadowRoot));
      }
      return found;
    };
    const unsettled = () =>
      roots().flatMap((root) => [
        ...root
          .getAnimations()
          .filter((a) => (a.playState === 'running' || a.pending) && a.effect?.getTiming().iterations !== Infinity)
          .map((a) => name((a.effect as KeyframeEffect | null)?.target)),
        ...Array.from(root.querySelectorAll('.ion-activated, .ripple-effect'), name),
      ]);
    const start = performance.now();
    for (let quiet = 0; quiet < 2;) {
      await frame();
      const now = unsettled();
      quiet = now.length ? 0 : quiet + 1;
      if (now.length && performance.now() - start > limit) return now;
    }
    return [];
  }, 10_000);
  expect(moving, 'the screen comes to rest').toEqual([]);
}

/** The critical and serious findings on the page, once at rest, that `KEPT_FINDINGS` does not cover, one line each. */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  await screenAtRest(page);
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => ({ rule: v.id, impact: v.impact ?? '', help: v.help, target: n.target, html: n.html })));
  const kept = await page.evaluate(
    ({ findings, rules }) => {
      // The last entry of a target is the element's selector, or one selector per shadow root on the way down.
      const resolve = (target: unknown[]): Element | null => {
        const last = target[target.length - 1];
        const path = Array.isArray(last) ? last : [last];
        let root: Document | ShadowRoot | null = document;
        let element: Element | null = null;
        for (const selector of path) {
          if (!root || typeof selector !== 'string') return null;
          element = root.querySelector(selector);
          root = element?.shadowRoot ?? null;
        }
        return element;
      };
      const insideOf = (element: Element, selector: string): boolean => {
        for (let node: Element | null = element; node;) {
          if (node.closest(selector)) return true;
          const host: Node = node.getRootNode();
          node = host instanceof ShadowRoot ? host.host : null;
        }
        return false;
      };
      return findings.map((f) => {
        const element = resolve(f.target);
        return !!element && rules.some((r) => r.rule === f.rule && insideOf(element, r.within));
      });
    },
    { findings, rules: KEPT_FINDINGS.map(({ rule, within }) => ({ rule, within })) },
  );
  return findings
    .filter((_, i) => !kept[i])
    .map((f) => `${f.impact} ${f.rule} (${f.help}): ${JSON.stringify(f.target)} ${f.html.slice(0, 160)}`);
}
