// The widgets that draw the slots of a card.
import { Component, type CSSProperties, type MouseEvent } from 'react';
import { SvgIcon } from '../../core/ui/SvgIcon';
import { AC } from '../../core/net/config';
import { FileOpen } from '../../core/files/FileOpen';
import type { CellNode } from '../types';
import { CardHelper, POSITIVE_COLOR, styleOf } from './CardHelper';
import { tiePlacement, tipPlacement } from './placement';

/**
 * Neither function uses `this`, so they can be taken off the object and called bare.
 */
const { getValue, getContainerExtraStyle } = CardHelper;

/**
 * The order matters: parsing stops at the first field that is not JSON, and the fields after it
 * stay text, which styleOf then treats as no style.
 */
const STYLE_FIELDS = ['style', 'titleStyle', 'valueStyle'] as const;
/**
 * Parses on the cell itself, so a repeated render finds records and passes them through. Widgets
 * that read `errorValue` or `position` get them from the same record, as fields not listed here
 * are kept.
 */
const extraOf = (cell: CellNode) => getContainerExtraStyle(cell, STYLE_FIELDS);

export function TagComponent({
  tagData,
}: {
  tagData?: { tagArray: CellNode[]; tagContentClassName?: string; tagContentStyle?: CSSProperties };
}) {
  if (!tagData) return null;
  return (
    <div className={`card-tags ${tagData.tagContentClassName ?? ''}`} style={tagData.tagContentStyle}>
      {tagData.tagArray.map((cell, i) => {
        const text = getValue(cell);
        // Tests the text, not the raw value: a value of 0 has become '0' and is drawn. A skipped
        // tag leaves the surrounding box in place.
        if (!text) return null;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: cells have no identity of their own
          <span key={i} className="card-tag" style={styleOf(extraOf(cell), 'style')}>
            {text}
          </span>
        );
      })}
    </div>
  );
}

export function ContentComponent({
  contentData,
}: {
  contentData?: { contentArray: CellNode[]; contentStyle?: CSSProperties };
}) {
  if (!contentData) return null;
  return (
    <div className="card-contents" style={contentData.contentStyle}>
      {contentData.contentArray.map((cell, i) => {
        // Read once for the three styles of the row. Unlike a tag, a content row is drawn even
        // when its value is empty, so its title stays visible.
        const extra = extraOf(cell);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: cells have no identity of their own
          <div key={i} className="card-content" style={styleOf(extra, 'style')}>
            {cell.title ? (
              <span className="card-content-title" style={styleOf(extra, 'titleStyle')}>
                {cell.title} ：
              </span>
            ) : null}
            <span className="card-content-value" style={styleOf(extra, 'valueStyle')}>
              {getValue(cell)}
            </span>
          </div>
        );
      })}
    </div>
  );
}

export interface ButtonProps {
  btnData: CellNode;
  /**
   * Gets the event as well as the cell, because the button lies inside a clickable card and the
   * handler must stop the event itself to keep the card's own tap from running.
   */
  onButtonClick?: (event: MouseEvent, cell: CellNode) => void;
}

export function ButtonComponent({ btnData, onButtonClick }: ButtonProps) {
  // Positive and negative buttons had their colour set during grouping; a plain one without a
  // colour, or with an empty one, ends up blue. The cell's own style is spread after this and may
  // recolour the text, but the icon keeps this colour.
  const color = btnData.iconColor || POSITIVE_COLOR;
  return (
    <button
      type="button"
      className="card-button"
      style={{ color, ...styleOf(extraOf(btnData), 'style') }}
      onClick={(e) => onButtonClick?.(e, btnData)}
    >
      {btnData.iconName ? (
        <SvgIcon iconName={btnData.iconName} iconColor={color} iconSize={btnData.iconSize ?? 14} />
      ) : null}
      <span>{getValue(btnData)}</span>
    </button>
  );
}

export interface ImgProps {
  imgData: CellNode;
  /**
   * When unset, a click does nothing here and bubbles on to the card.
   */
  canOpen?: boolean;
  /** Laid over the box by the big-image cards. */
  boxStyle?: CSSProperties;
}

/** A picture that falls back once to the cell's errorValue when its address fails. */
export class ImgComponent extends Component<ImgProps, { src: string; failed: boolean }> {
  constructor(props: ImgProps) {
    super(props);
    this.state = { src: getValue(props.imgData), failed: false };
  }

  /**
   * Pictures are keyed by index, so one instance can be handed another cell when the card's data
   * changes; without this it would keep the old address and the old failure. The comparison is by
   * reference, and it also keeps setState from looping.
   */
  override componentDidUpdate(prev: ImgProps) {
    if (prev.imgData !== this.props.imgData)
      this.setState({ src: getValue(this.props.imgData), failed: false });
  }

  onError = () => {
    // The fallback picture may fail as well and fire this handler again; the flag ends it after
    // one replacement.
    if (this.state.failed) return;
    const extra = extraOf(this.props.imgData);
    // With no usable errorValue the address becomes empty, and render then leaves out the img and
    // keeps only the box.
    const fallback = typeof extra.errorValue === 'string' ? extra.errorValue : '';
    this.setState({ src: fallback, failed: true });
  };

  onClick = (e: MouseEvent) => {
    // Returns before stopPropagation, so that a picture which cannot be opened still lets the tap
    // reach the card.
    if (!this.props.canOpen) return;
    e.stopPropagation();
    FileOpen.openFile(
      { url: this.state.src, name: this.props.imgData.title || 'img' },
      { type: 'image' },
      () => {},
      () => {},
    );
  };

  override render() {
    // `boxStyle` is spread after the cell's container style and the 170 px limit, which is how
    // LargeImgCard lifts that limit with maxHeight 'none'.
    const { imgData, boxStyle } = this.props;
    const extra = extraOf(imgData);
    return (
      <div
        className="card-img"
        style={{ maxHeight: 170, ...imgData.imgContainStyle, ...boxStyle }}
        onClick={this.onClick}
      >
        {this.state.src ? (
          <img
            src={this.state.src}
            alt={imgData.title ?? ''}
            onError={this.onError}
            style={styleOf(extra, 'style')}
          />
        ) : null}
      </div>
    );
  }
}

export function TieComponent({ tieData, style }: { tieData: CellNode; style?: CSSProperties }) {
  const text = getValue(tieData);
  if (!text) return null;
  // Styles are layered from weak to strong: theme colour, corner, the caller's style, the cell's
  // own. A caller that moves the ribbon must reset the edges it does not use: the row card passes
  // left 'auto' to cancel the default left of -24.
  const extra = extraOf(tieData);
  return (
    <div
      className="card-tie"
      style={{
        background: AC.APP_CONFIG.THEME,
        ...tiePlacement(extra.position),
        ...style,
        ...styleOf(extra, 'style'),
      }}
    >
      {text}
    </div>
  );
}

/**
 * Does not look at `isShow`; the cards filter on it before drawing a tip. Styles are layered as
 * for the ribbon, so the row card sets bottom 'auto' beside top 2 to undo the default bottom of 0.
 */
export function TipComponent({ tipData, style }: { tipData: CellNode; style?: CSSProperties }) {
  const text = getValue(tipData);
  if (!text) return null;
  const extra = extraOf(tipData);
  return (
    <div
      className="card-tip"
      style={{ ...tipPlacement(extra.position), ...style, ...styleOf(extra, 'style') }}
    >
      {text}
    </div>
  );
}

/** A title or status row: the sprite icon, then the shown value on one line. */
export function CellLine({
  cell,
  direction = 'middle',
  className = 'card-line',
}: {
  cell: CellNode;
  direction?: 'middle' | 'end';
  className?: string;
}) {
  // Empty text removes only the text span; the row and its icon are still drawn.
  const text = getValue(cell);
  return (
    <div className={className} style={styleOf(extraOf(cell), 'style')}>
      {cell.iconName ? (
        <SvgIcon iconName={cell.iconName} iconColor={cell.iconColor} iconSize={cell.iconSize ?? 16} />
      ) : null}
      {text ? <OneLine text={text} direction={direction} /> : null}
    </div>
  );
}

/** Split point of a middle ellipsis: the tail that stays visible. */
export function middleTail(text: string): string {
  // Splits by code point, so a character stored as a surrogate pair is not cut in half.
  const chars = Array.from(text);
  // For 13 characters the tail is min(6, 4) = 4, so the slice starts at 9; from 18 characters on
  // it stays at 6. Below three the start equals the length and the result is empty, where a
  // negative slice of zero would return the whole text.
  return chars.slice(chars.length - Math.min(6, Math.floor(chars.length / 3))).join('');
}

/**
 * One line shortened at the end, or in the middle (the head is cut, a short tail stays). Pure
 * CSS, so a line drawn in a hidden tab is right once the tab shows.
 */
function OneLine({ text, direction }: { text: string; direction: 'middle' | 'end' }) {
  if (direction === 'end') return <span className="card-line-text one-line">{text}</span>;
  const tail = middleTail(text);
  // Counts code points as middleTail does, so head and tail together are exactly the text: 13
  // characters with a tail of 4 give a head of 9.
  const head = Array.from(text)
    .slice(0, Array.from(text).length - Array.from(tail).length)
    .join('');
  // The title attribute carries the full text, since the visible head may be cut.
  return (
    <span className="card-line-text middle-ellipsis" title={text}>
      <span className="one-line">{head}</span>
      {tail ? <span className="middle-ellipsis-tail">{tail}</span> : null}
    </span>
  );
}
