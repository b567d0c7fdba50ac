import type { ComponentType } from 'react';

// The four built-in tabs come from three subsystems; the app layer hands their loader in at start,
// so the main screen does not import the subsystems above it.
export type BuiltInTab = ComponentType<Record<string, unknown>>;
export const BUILT_IN_TYPES = ['dynamic', 'dataAssets', 'workingGroup', 'setting'] as const;
export type BuiltInType = (typeof BUILT_IN_TYPES)[number];
export type BuiltInTabs = Record<BuiltInType, BuiltInTab>;

let loader: (() => Promise<BuiltInTabs>) | undefined;
let loaded: BuiltInTabs | undefined;
let loading: Promise<unknown> | undefined;

export function setBuiltInTabsLoader(load: () => Promise<BuiltInTabs>): void {
  loader = load;
}

/** Loads the built-in tabs once; they exist only on the phone, so only the phone asks. */
export function loadBuiltInTabs(): Promise<unknown> {
  loading ??= (loader ? loader() : Promise.reject(new Error('no built-in tabs'))).then((tabs) => {
    loaded = tabs;
  });
  return loading;
}

export function builtInTabs(): BuiltInTabs | undefined {
  return loaded;
}
