// What every production build of the app runs with (`npm run build`, the browser tests'
// build, the benchmark's): the builder merges the small chunks that its code splitting
// leaves, so that a first screen is a few requests rather than forty. The merged chunks
// lose their names; scripts/chunk-budgets.mjs keeps the budgets that named them. After the
// build, scripts/first-screen-hints.mjs writes the first screen's chunks into the start page.
export const PRODUCTION_BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };
