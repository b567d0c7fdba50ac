// What the dynamics tab does for a change of dynamics or topics (a hub message or the publish
// form's answer): which lists reload and which slide is chosen.
import type { DictItem } from './types';

/** Strip positions: 0 the hot topics, 1 "全部", then the types. */
export type RefreshStep =
  { kind: 'refresh'; position: number } | { kind: 'clearSearch' } | { kind: 'choose'; position: number };

export const ALL_POSITION = 1;

/** The last strip entry of the type, compared as text; a type not in the strip is the hot-topic slide. */
export function positionOfType(strip: readonly DictItem[], type: unknown): number {
  const position = strip.map((entry) => String(entry.value)).lastIndexOf(String(type));
  return position < 0 ? 0 : position;
}

export function refreshSteps(
  strip: readonly DictItem[],
  type: unknown,
  status: unknown,
  isDelete?: boolean,
): RefreshStep[] {
  // A saved draft changes no list; nothing can be found before the strip is in.
  if (!strip.length || String(status) === '0') return [];
  const position = positionOfType(strip, type);
  const steps: RefreshStep[] = position === 0 ? [] : [{ kind: 'refresh', position: ALL_POSITION }];
  if (isDelete) steps.push({ kind: 'clearSearch' }, { kind: 'refresh', position });
  else steps.push({ kind: 'choose', position });
  return steps;
}
