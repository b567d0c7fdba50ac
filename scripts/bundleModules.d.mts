/*
 * Types for the build plugin that reports each output file's modules and gzip shares.
 */
import type { Plugin } from 'vite';
export function moduleName(id: string): string;
export function shareOut(
  fileGzip: number,
  modules: { id: string; code: string | null }[],
): { module: string; gzip: number }[];
export function bundleModules(reportFile: string): Plugin;
