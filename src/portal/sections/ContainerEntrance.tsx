import { SvgIcon } from '../../core/ui/SvgIcon';
import { chunkRows } from '../cards/placement';
import type { CellNode } from '../types';

export const ENTRANCE_COLUMNS = 4;

/** Four equal columns, one entrance per cell: its icon above its one-line caption. */
export function ContainerEntrance({
  dataSource = [],
  onItemClick,
}: {
  dataSource?: CellNode[];
  onItemClick?: (cell: CellNode) => void;
}) {
  return (
    <div className="entrance-grid">
      {chunkRows(dataSource, ENTRANCE_COLUMNS).map((row, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own
        <div key={r} className="entrance-row">
          {row.map((cell, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: cells have no identity of their own
              key={i}
              type="button"
              className="entrance-item"
              onClick={() => onItemClick?.(cell)}
            >
              <SvgIcon iconName={cell.iconName} iconColor={cell.iconColor} iconSize={40} />
              <span className="entrance-title">{cell.title}</span>
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}

export default ContainerEntrance;
