/*
 * Draws each fetched row as a single collapsible panel with one line per cell. The base class
 * requests the rows at mount and keeps them in state; render shows the placeholder until loading
 * ends, then calls renderItem for each row.
 */
import { Collapse } from 'antd-mobile';
import { Loading } from '../../core/ui/placeholders';
import type { ConfigNode } from '../../core/types';
import { ExpandablePart, objectStyle, rawValue, themeVar } from './ExpandablePart';

/** Data objects as collapsible panels listing all their cells. Loaded with the pages that embed it. */
export default class ListExpand extends ExpandablePart {
  renderItem(item: ConfigNode, index: number) {
    // No cell is singled out here: a FormBlockTitle cell is listed like the others. A row without
    // a child array gives a panel with an empty list.
    const cells = Array.isArray(item.child) ? item.child : [];
    return (
      <div
        key={index}
        className="expand-block list-expand-item"
        style={{ ...themeVar(), ...objectStyle(item) }}
      >
        <Collapse className="expand-outer">
          <Collapse.Panel
            key={`${item.item ?? index}1`}
            title={<div className="expand-header">{item.title}</div>}
          >
            <div className="expand-list">
              {cells.map((cell, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: cells have no identity of their own
                <div key={i} className="expand-list-row">
                  <span>{cell?.title}</span>
                  <span>{rawValue(cell)}</span>
                </div>
              ))}
            </div>
          </Collapse.Panel>
        </Collapse>
      </div>
    );
  }

  /**
   * The minimum height of 120 applies only while loading, to hold space for the placeholder.
   */
  override render() {
    return (
      <div
        className="list-expand"
        style={{ position: 'relative', minHeight: this.state.isLoading ? 120 : undefined }}
      >
        {this.state.isLoading ? (
          <Loading />
        ) : (
          this.state.dataSource.map((item, i) => this.renderItem(item, i))
        )}
      </div>
    );
  }
}
