/*
 * Types for the plugin that replaces colour derivation with a ready table.
 */
import type { Plugin } from 'vite';
export function frameworkPalette(appClassSource: string): string[];
export function tableModule(table: Record<string, unknown>): string;
export function frameworkColors(schemes?: string[]): Plugin;
