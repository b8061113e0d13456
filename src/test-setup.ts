import { TapShield } from './app/shell/tap-shield';

// jsdom lacks matchMedia, which the control kits ask for when they draw overlays.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

// jsdom lacks ResizeObserver, which the tab lists of the control kit watch their size with.
if (!('ResizeObserver' in window)) {
  Object.defineProperty(window, 'ResizeObserver', {
    writable: true,
    value: class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  });
}

// A window a test opened in code is never tapped closed: its shield would hold the next test's taps.
afterEach(() => TapShield.release(document));

// The form screens build the whole control kit in jsdom, which takes seconds on a busy machine.
vi.setConfig({ testTimeout: 20_000 });
