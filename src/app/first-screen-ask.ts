// Imported first by the start bundle, so that this runs as it starts, before the app
// boots: the start page's script (scripts/first-screen-hints.mjs) then asks for the first
// screen's chunks while the app boots, rather than only at the start bundle's load event,
// which the browser may queue behind the whole boot. Whichever comes first asks.
(globalThis as { askFirstScreenChunks?: () => void }).askFirstScreenChunks?.();

export {};
