import { UpDownCard } from '../cards/UpDownCard';
import type { DataObject } from '../types';

/** One standard card per data object, in order. */
export function MiniListCommon({ dataSource = [] }: { dataSource?: DataObject[] }) {
  return (
    <div className="mini-list">
      {dataSource.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: data objects have no identity of their own
        <UpDownCard key={i} self={item} />
      ))}
    </div>
  );
}

export default MiniListCommon;
