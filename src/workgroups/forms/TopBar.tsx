import type { ReactNode } from 'react';

export interface TopBarProps {
  title: string;
  onBack(): void;
  right?: ReactNode;
}

/** The bar the forms and choosers draw themselves: "返回", the title, and an action at the right. */
export function TopBar({ title, onBack, right }: TopBarProps) {
  return (
    <div className="of-bar">
      <button type="button" className="of-bar-back" onClick={onBack}>
        返回
      </button>
      <span className="of-bar-title">{title}</span>
      <span className="of-bar-right">{right}</span>
    </div>
  );
}
