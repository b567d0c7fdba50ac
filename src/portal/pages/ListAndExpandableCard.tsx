/*
 * Draws each fetched row as two nested collapsible panels. The base class does the request and
 * holds the state; renderItem sorts a row's cells into a title, lead lines and body lines. Opening
 * the outer panel reveals the card with title and lead, and opening the inner one adds the body.
 */
import { Collapse } from 'antd-mobile';
import { Loading, loadingImg } from '../../core/ui/placeholders';
import type { ConfigNode } from '../../core/types';
import { ExpandablePart, objectStyle, rawValue, themeVar } from './ExpandablePart';
import { splitLines } from './pageData';

/**
 * The position serves as key for both lead and body; the two lists have different parents, so
 * equal positions do not clash.
 */
const line = (cell: ConfigNode, i: number) => (
  <div key={i} className="expand-line">
    <span>{cell?.title}</span>
    <span>{rawValue(cell)}</span>
  </div>
);

/** Data objects as collapsible panels holding a card whose lines open in two steps. */
export default class ListAndExpandableCard extends ExpandablePart {
  /**
   * The item's own style follows the theme variable, so it can override it for that block.
   */
  renderItem(item: ConfigNode, index: number) {
    const cells = Array.isArray(item.child) ? item.child : [];
    // Only the first title cell names the card; the filter below keeps all title cells out of the
    // lines.
    const blockTitle = cells.find((c) => c?.renderType === 'FormBlockTitle');
    const { lead, body } = splitLines(cells.filter((c) => c?.renderType !== 'FormBlockTitle'));
    // An item value of 7 gives the panel keys "71" and "72"; without one, the row at index 3 gives
    // "31" and "32".
    const key = String(item.item ?? index);
    return (
      <div
        key={index}
        className="expand-block expand-card-item"
        style={{ ...themeVar(), ...objectStyle(item) }}
      >
        <Collapse className="expand-outer">
          <Collapse.Panel key={`${key}1`} title={<div className="expand-header">{item.title}</div>}>
            <div className="expand-card">
              <Collapse className="expand-card-inner">
                <Collapse.Panel
                  key={`${key}2`}
                  title={
                    <div>
                      <div className="expand-card-title">{blockTitle?.title ?? ''}</div>
                      <div className="expand-card-lead">{lead.map(line)}</div>
                    </div>
                  }
                >
                  <div className="expand-card-body">{body.map(line)}</div>
                </Collapse.Panel>
              </Collapse>
            </div>
          </Collapse.Panel>
        </Collapse>
      </div>
    );
  }

  override render() {
    return (
      <div
        className="list-expandable-card"
        style={{ position: 'relative', minHeight: this.state.isLoading ? 200 : undefined }}
      >
        {this.state.isLoading ? (
          <Loading img={loadingImg()} />
        ) : (
          this.state.dataSource.map((item, i) => this.renderItem(item, i))
        )}
      </div>
    );
  }
}
