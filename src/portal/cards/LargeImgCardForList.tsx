// The one-line variant of the big-image card: picture, titles and small notes in a 50 px row.
import './cards.css';
import { AC } from '../../core/net/config';
import { CardHelper } from './CardHelper';
import { ownCardStyle } from './cardStyle';
import { BigImgCardBase } from './LargeImgCard';
import { CellLine, ImgComponent, TieComponent, TipComponent } from './slots';

const FLAT_TIE = {
  top: 0,
  right: -15,
  left: 'auto',
  bottom: 'auto',
  transform: 'none',
  borderRadius: 5,
  boxShadow: '0 0 3px #888',
};

export class LargeImgCardForList extends BigImgCardBase {
  override render() {
    const { self, style } = this.props;
    const { slots } = this.state;
    const notes = (slots.tipDarkData ?? []).filter(
      (c) => c.value !== undefined && c.value !== null && c.value !== '',
    );
    return (
      <div className="large-img-row" style={{ ...style, ...ownCardStyle(self) }} onClick={this.onBodyClick}>
        {slots.imgData?.map((cell, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: cells have no identity of their own
          <ImgComponent key={i} imgData={cell} boxStyle={{ width: '22%', height: 48, flex: 'none' }} />
        ))}
        <div className="large-img-row-text">
          <div className="large-img-row-titles">
            {slots.titleData?.map((cell, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: cells have no identity of their own
              <CellLine key={i} cell={cell} direction="end" className="card-line card-title-small" />
            ))}
          </div>
          <div className="large-img-row-notes">
            {notes.map((cell, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: cells have no identity of their own
              <span key={i}>{CardHelper.getValue(cell)}</span>
            ))}
          </div>
        </div>
        {slots.tieData?.map((tie, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: cells have no identity of their own
          <TieComponent key={i} tieData={tie} style={FLAT_TIE} />
        ))}
        {(slots.tipData ?? [])
          .filter((c) => c.isShow === true)
          .map((tip, i) => (
            <TipComponent
              // biome-ignore lint/suspicious/noArrayIndexKey: cells have no identity of their own
              key={i}
              tipData={tip}
              style={{ fontSize: 12, top: 2, left: 2, right: 'auto', bottom: 'auto' }}
            />
          ))}
        <button
          type="button"
          className="large-img-row-more"
          style={{ background: AC.APP_CONFIG.THEME }}
          onClick={this.onMoreClick}
        >
          ...
        </button>
      </div>
    );
  }
}

export default LargeImgCardForList;
