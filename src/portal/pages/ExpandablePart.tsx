/*
 * Loads the rows for the collapsible parts and leaves the drawing to subclasses. Mounting starts
 * one request; partOutcome turns its outcome into either a message, shown as a toast, or rows.
 * Both ends clear the loading state, so a subclass's render needs only isLoading and dataSource.
 */
import { Component, type CSSProperties } from 'react';
import { showToast } from '../../core/am/ui';
import type { ConfigNode } from '../../core/types';
import { parsedExtra } from './FormSingleLine';
import { fetchNodeData, partOutcome, themeColor } from './pageData';
import './expandable.css';

export interface ExpandableProps {
  self?: ConfigNode;
}

export interface ExpandableState {
  dataSource: ConfigNode[];
  isLoading: boolean;
}

export const objectStyle = (node: ConfigNode): CSSProperties | undefined => {
  const style = parsedExtra(node).style;
  return style && typeof style === 'object' ? (style as CSSProperties) : undefined;
};

/** The outer panel's bar colour, read by the stylesheet. */
export const themeVar = (): CSSProperties => ({ '--expand-theme': themeColor() }) as CSSProperties;

/** A cell's raw value as text. */
export const rawValue = (cell: ConfigNode): string =>
  cell?.value === null || cell?.value === undefined ? '' : String(cell.value);

/** The data request of an expandable part, once at mount. */
export abstract class ExpandablePart extends Component<ExpandableProps, ExpandableState> {
  static defaultProps: Partial<ExpandableProps> = { self: {} };

  /**
   * Loading starts as true, so the first draw shows the placeholder rather than an empty list.
   */
  override state: ExpandableState = { dataSource: [], isLoading: true };

  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
    void this.onFetch();
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  async onFetch() {
    const self = this.props.self ?? {};
    const result = partOutcome(self, await fetchNodeData(self));
    if ('message' in result) showToast(result.message);
    // The toast above comes before this check: a message still appears after the part has gone,
    // and only the state update is dropped.
    if (!this.mounted) return;
    this.setState({ isLoading: false, dataSource: 'rows' in result ? result.rows : [] });
  }
}
