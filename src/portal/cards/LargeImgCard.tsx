// A big-image card for grids: picture boxes with ribbons, tips and a "..." button, then the
// titles, tags, contents and buttons.
import './cards.css';
import { Component, type CSSProperties, type MouseEvent } from 'react';
import { CM } from '../../core/CM';
import { AC } from '../../core/net/config';
import type { DataObject } from '../types';
import type { CardSlots } from './CardHelper';
import { dispatchButton, ownCardStyle } from './cardStyle';
import {
  ButtonComponent,
  CellLine,
  ContentComponent,
  ImgComponent,
  TagComponent,
  TieComponent,
  TipComponent,
} from './slots';
import { slotsFor } from './UpDownCard';

export interface LargeImgCardProps {
  self: DataObject;
  style?: CSSProperties;
  onCardClick?: (self: DataObject) => void;
  onOtherClick?: (slots: CardSlots, self: DataObject) => void;
}

interface State {
  slots: CardSlots;
  shown: DataObject | null;
}

const shownTips = (slots: CardSlots) =>
  [...(slots.tipData ?? []), ...(slots.tipDarkData ?? [])].filter((c) => c.isShow === true);

/** Shared tap handling of the two big-image cards. */
export abstract class BigImgCardBase extends Component<LargeImgCardProps, State> {
  override state: State = { slots: {}, shown: null };

  static getDerivedStateFromProps(props: LargeImgCardProps, state: State) {
    return slotsFor(props, state);
  }

  onBodyClick = () => {
    const { onCardClick, self } = this.props;
    if (onCardClick) onCardClick(self);
    else CM.handleClick(self);
  };

  onMoreClick = (e: MouseEvent) => {
    e.stopPropagation();
    this.props.onOtherClick?.(this.state.slots, this.props.self);
  };
}

export class LargeImgCard extends BigImgCardBase {
  override render() {
    const { self, style } = this.props;
    const { slots } = this.state;
    const theme = AC.APP_CONFIG.THEME;
    return (
      <div className="large-img-card" style={{ ...style, ...ownCardStyle(self) }} onClick={this.onBodyClick}>
        {slots.imgData?.map((cell, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: cells have no identity of their own
          <div key={i} className="large-img-box-wrap">
            <div className="large-img-box">
              <ImgComponent imgData={cell} boxStyle={{ height: '100%', maxHeight: 'none' }} />
              {slots.tieData?.map((tie, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: cells have no identity of their own
                <TieComponent key={j} tieData={tie} />
              ))}
              {shownTips(slots).map((tip, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: cells have no identity of their own
                <TipComponent key={j} tipData={tip} />
              ))}
            </div>
            <button
              type="button"
              className="large-img-more"
              style={{ background: theme }}
              onClick={this.onMoreClick}
            >
              ...
            </button>
          </div>
        ))}
        <div className="large-img-card-text">
          {slots.titleData?.map((cell, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: cells have no identity of their own
            <CellLine key={i} cell={cell} direction="end" className="card-line card-title-small" />
          ))}
          <TagComponent tagData={slots.tagData} />
          <ContentComponent contentData={slots.contentData} />
          {slots.btnData ? (
            <div className="card-buttons">
              {slots.btnData.map((cell, i) => (
                <ButtonComponent
                  // biome-ignore lint/suspicious/noArrayIndexKey: cells have no identity of their own
                  key={i}
                  btnData={cell}
                  onButtonClick={(e, c) => dispatchButton(e, c, self)}
                />
              ))}
            </div>
          ) : null}
        </div>
      </div>
    );
  }
}

export default LargeImgCard;
