// Helpers for configuration nodes.
import type { CSSProperties } from 'react';
import type { ConfigNode, ExtraJson } from '../types';
import { showToast } from './ui';

/**
 * The node's `extraJson` as an object. Text that is not a JSON object shows
 * "<code, else title>扩展Json编写错误" and gives the text back unparsed (an empty text gives {}).
 */
export function getExtraJson(node: ConfigNode | null | undefined): ExtraJson | string {
  const extra = node?.extraJson;
  if (extra === undefined || extra === null) return {};
  if (typeof extra !== 'string') return extra;
  try {
    const parsed: unknown = JSON.parse(extra);
    // "null", numbers and bare texts are JSON too, but no settings object.
    if (parsed !== null && typeof parsed === 'object') return parsed as ExtraJson;
  } catch {
    // reported below
  }
  showToast(`${node?.code || node?.title || ''}扩展Json编写错误`);
  return extra === '' ? {} : extra;
}

/** A new object with the fields of a and then of b (b wins). */
export function getFullSelf<A extends object, B extends object>(
  a: A | null | undefined,
  b: B | null | undefined,
): A & B {
  return { ...a, ...b } as A & B;
}

/** Copies each cell's value into the node's field named by the cell's `voDescription` (later cells win). */
export function setSpecialKeyIntoSelf(node: ConfigNode | null | undefined): void {
  if (!node || !Array.isArray(node.child)) return;
  for (const cell of node.child) {
    const key = cell?.voDescription;
    if (!key) continue;
    // defineProperty keeps a field named "__proto__" an ordinary own field.
    Object.defineProperty(node, key, {
      value: cell.value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
}

/** The base style with extraJson's `style` laid over it; the base itself without extraJson. */
export function getFinalStyles(base: CSSProperties, extraJson?: ExtraJson | string | null): CSSProperties {
  if (!extraJson) return base;
  const style = typeof extraJson === 'object' ? extraJson.style : undefined;
  return { ...base, ...style };
}
