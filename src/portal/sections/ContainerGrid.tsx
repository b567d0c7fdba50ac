import { CARD_KINDS, objectsOfKind } from '../cards/cardKinds';
import type { DataObject } from '../types';
import { gridSize } from './sectionRequests';
import type { ExtraJson } from '../../core/types';

/**
 * The grid section: the data objects in `col` equal columns, at most `row` rows; each
 * "LargeImgListItem" object is a big-image card of its own, other objects give nothing.
 */
export function ContainerGrid({
  dataSource = [],
  extraJson,
}: {
  dataSource?: DataObject[];
  /** The section's settings, for `row` and `col`. */
  extraJson?: ExtraJson | string;
}) {
  const { row, col } = gridSize(extraJson);
  const items = objectsOfKind(dataSource, 'LargeImgListItem').slice(0, row * col);
  const Item = CARD_KINDS.LargeImgListItem;
  return (
    <div className="container-grid">
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: data objects have no identity of their own
        <div key={i} className="container-grid-cell" style={{ width: `${100 / col}%` }}>
          <Item self={item} />
        </div>
      ))}
    </div>
  );
}

export default ContainerGrid;
