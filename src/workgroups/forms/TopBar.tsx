import type { ReactNode } from 'react';
import { AC } from '../../core/net/config';

export interface TopBarProps {
  title: string;
  onBack(): void;
  right?: ReactNode;
}

/** The bar the forms and choosers draw themselves: "返回", the title, and an action at the right. */
export function TopBar({ title, onBack, right }: TopBarProps) {
  return (
    <div className="of-bar" style={{ paddingTop: Number(AC.APP_CONFIG.STATUS_HEIGHT ?? 0) }}>
      <button type="button" className="of-bar-back" onClick={onBack}>
        返回
      </button>
      <span className="of-bar-title">{title}</span>
      <span className="of-bar-right">{right}</span>
    </div>
  );
}
