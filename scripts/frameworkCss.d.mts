/*
 * Types for the plugin that cuts the framework sheet in two.
 */
import type { Plugin } from 'vite';
export const FIRST: string;
export const REST: string;
export function splitCore(css: string): { first: string; rest: string };
export function frameworkCss(): Plugin;
