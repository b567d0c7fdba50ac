// The standard card of the configured sections and the list page: a header of titles and
// statuses over a body of images, tags, contents and buttons.
import './cards.css';
import { Component, type CSSProperties } from 'react';
import { CM } from '../../core/CM';
import type { DataObject } from '../types';
import { type CardSlots, CardHelper } from './CardHelper';
import { dispatchButton, ownCardStyle } from './cardStyle';
import { ButtonComponent, CellLine, ContentComponent, ImgComponent, TagComponent } from './slots';

export interface CardProps {
  self: DataObject;
  style?: CSSProperties;
}

interface CardState {
  slots: CardSlots;
  shown: DataObject | null;
}

/** Slots are grouped once per data object, again when another one is given. */
export function slotsFor(props: { self: DataObject }, state: CardState | null): Partial<CardState> | null {
  if (state && state.shown === props.self) return null;
  return { slots: CardHelper.initData(props.self?.child), shown: props.self };
}

export class UpDownCard extends Component<CardProps, CardState> {
  override state: CardState = { slots: {}, shown: null };

  static getDerivedStateFromProps(props: CardProps, state: CardState) {
    return slotsFor(props, state);
  }

  onCardClick = () => CM.handleClick(this.props.self);

  override render() {
    const { self, style } = this.props;
    const { titleData, statusData, imgData, tagData, contentData, btnData } = this.state.slots;
    return (
      <div className="updown-card" style={{ ...style, ...ownCardStyle(self) }} onClick={this.onCardClick}>
        {titleData || statusData ? (
          <div className="updown-card-header">
            <div className="updown-card-titles">
              {titleData?.map((cell, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: cells have no identity of their own
                <CellLine key={i} cell={cell} className="card-line card-title" />
              ))}
            </div>
            <div className="updown-card-statuses">
              {statusData?.map((cell, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: cells have no identity of their own
                <CellLine key={i} cell={cell} className="card-line card-status" />
              ))}
            </div>
          </div>
        ) : null}
        <div className={imgData ? 'updown-card-body two-columns' : 'updown-card-body'}>
          {imgData ? (
            <div className="updown-card-images">
              {imgData.map((cell, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: cells have no identity of their own
                <ImgComponent key={i} imgData={cell} />
              ))}
            </div>
          ) : null}
          <div className="updown-card-main">
            <TagComponent tagData={tagData} />
            <ContentComponent contentData={contentData} />
            {btnData ? (
              <div className="card-buttons">
                {btnData.map((cell, i) => (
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
      </div>
    );
  }
}

export default UpDownCard;
