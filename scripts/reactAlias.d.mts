/**
 * Types for the table that serves React's module names from Preact.
 */
export const reactAlias: { find: RegExp; replacement: string }[];
