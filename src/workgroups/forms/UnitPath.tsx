// A unit's path from the top of its tree. When the row is too narrow the middle gives way: the
// chosen unit at the end is what the path is shown for, and the top names the team.
import type { ReactNode } from 'react';

export interface UnitPathProps {
  names: string[];
  sep?: string;
}

export function UnitPath({ names, sep = '/' }: UnitPathProps): ReactNode {
  if (!names.length) return null;
  const last = names[names.length - 1];
  const above = names.slice(0, -1);
  return (
    <span className="unit-path">
      {above.length ? <span className="unit-path-above">{`${above.join(sep)}${sep}`}</span> : null}
      <span className="unit-path-end">{last}</span>
    </span>
  );
}
