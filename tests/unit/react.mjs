// The unit tests' `react`: the app's runtime (Preact's React API) and the test helper React keeps
// beside it.
export * from 'preact/compat';
export { default } from 'preact/compat';
export { act } from 'preact/test-utils';
