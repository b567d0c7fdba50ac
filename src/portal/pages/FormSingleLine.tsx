/*
 * Draws a dot, a title and a value in one row, with the look adjustable per cell. render reads the
 * cell's extraJson once through parsedExtra and lays its four style settings over the built-in
 * ones for the row, dot, title and value. parsedExtra is also what the other form and expandable
 * parts use to read a node's settings.
 */
import { Component, type CSSProperties } from 'react';
import { getExtraJson } from '../../core/am/configNode';
import type { CellValue, ConfigNode, ExtraJson } from '../../core/types';
import { themeColor } from './pageData';

/** The settings object of a node's extraJson; text that does not parse gives none. */
export function parsedExtra(node: ConfigNode | undefined): ExtraJson {
  // Callers read properties such as style straight from the result, so a non-object is swapped for
  // an empty object here.
  const extra = getExtraJson(node);
  return typeof extra === 'object' ? extra : {};
}

const asStyle = (v: unknown): CSSProperties | undefined =>
  v && typeof v === 'object' ? (v as CSSProperties) : undefined;

export interface FormSingleLineProps {
  title?: string;
  value?: CellValue;
  /** The cell, for its extraJson styles. */
  self?: ConfigNode;
}

/** One title/value line of a form block. */
export class FormSingleLine extends Component<FormSingleLineProps> {
  /**
   * Defaults replace undefined only; a title passed as null stays null and draws nothing.
   */
  static defaultProps: Partial<FormSingleLineProps> = { title: '', self: {} };

  override render() {
    // The value is tested against null and undefined, not for truth, so 0 shows as "0" and false
    // as "false". A valueStyle of { textAlign: 'left' } moves the value to the left and keeps its
    // colour and size.
    const { title, value, self } = this.props;
    const extra = parsedExtra(self);
    return (
      <div
        className="form-single-line"
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: 12,
          background: '#fff',
          borderBottom: 'solid 1px #eee',
          ...asStyle(extra.style),
        }}
      >
        <span
          className="form-single-line-dot"
          style={{
            flex: 'none',
            width: 6,
            height: 6,
            borderRadius: '50%',
            background: themeColor(),
            marginRight: 8,
            ...asStyle(extra.dotStyle),
          }}
        />
        <span
          className="form-single-line-title"
          style={{
            flex: 'none',
            minWidth: '40%',
            maxWidth: '50%',
            fontSize: 15,
            fontWeight: 'bold',
            color: '#333',
            ...asStyle(extra.titleStyle),
          }}
        >
          {title}
        </span>
        <span
          className="form-single-line-value"
          style={{
            flex: 1,
            fontSize: 15,
            color: '#666',
            textAlign: 'right',
            wordBreak: 'break-all',
            ...asStyle(extra.valueStyle),
          }}
        >
          {value === null || value === undefined ? '' : String(value)}
        </span>
      </div>
    );
  }
}

export default FormSingleLine;
