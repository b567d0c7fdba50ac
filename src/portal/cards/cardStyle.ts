import type { CSSProperties, MouseEvent } from 'react';
import { CM } from '../../core/CM';
import type { ConfigNode } from '../../core/types';
import type { CellNode } from '../types';

function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** The data object's own card style; text that does not parse gives none. */
export function ownCardStyle(self: ConfigNode | null | undefined): CSSProperties | undefined {
  const extra = parsed(self?.extraJson);
  if (!extra || typeof extra !== 'object') return undefined;
  const style = parsed((extra as Record<string, unknown>).style);
  return style && typeof style === 'object' ? (style as CSSProperties) : undefined;
}

/** A button's tap opens what the button names, with the card's fields beneath; the card's own tap does not run. */
export function dispatchButton(event: MouseEvent, cell: CellNode, self: ConfigNode): void {
  event.stopPropagation();
  CM.handleClick(cell, self);
}
