/*
 * Draws one dynamic as a list row and handles the taps inside it. The record comes in as a prop;
 * its attachments, with their addresses added, are kept in state and shared with the picture
 * viewer. Tapping the row calls onItemClick, while the controls inside stop the event first, so
 * that they do not also open the row. Editing and deleting are only started here: the outcome goes
 * to onEditComplete or onDeleteComplete, and the owner decides what to reload.
 */
import { Dialog } from 'antd-mobile';
import { Component, createRef, type SyntheticEvent } from 'react';
import { showToast } from '../../core/am/ui';
import { getImg } from '../../core/files/attachments';
import { AC } from '../../core/net/config';
import { getFetch } from '../../core/net/request';
import type { PageRouter } from '../../core/ui/router';
import { PlaceIcon } from '../icons';
import { ImgWithCache } from '../detail/ImgWithCache';
import { DynamicPictureViewer } from '../detail/pictureViewer';
import {
  locationOf,
  mediaOf,
  timeWithoutSeconds,
  titleOf,
  topicsLine,
  withPictureAddresses,
} from '../records';
import type { DynamicRecord, PublishCallback, ShownAttachment } from '../types';
import { VideoPic } from '../detail/VideoPic';
import './dynamics.css';

export interface DynamicItemProps {
  defaultData?: DynamicRecord;
  pageRouter?: PageRouter;
  /** The element id of the page that holds the picture viewer. */
  pageId?: string;
  showBtn?: boolean;
  canEdit?: boolean;
  onItemClick?: () => void;
  onEditComplete?: PublishCallback;
  onDeleteComplete?: () => void;
}

interface DynamicItemState {
  record: DynamicRecord | undefined;
  fileList: ShownAttachment[];
  titleOpen: boolean;
  /** The title is longer than its three lines. */
  titleCut: boolean;
}

export const DELETE_DYNAMIC = '/mdq-boot/system/publicityAnnouncementRecords/delete';

/**
 * For controls inside the row: without it the tap would also reach the row's own onClick.
 */
const stop = (event: SyntheticEvent) => event.stopPropagation();

/** One dynamic in a list: title, media, author, place, topics and the owner's buttons. */
export class DynamicItem extends Component<DynamicItemProps, DynamicItemState> {
  static defaultProps: Partial<DynamicItemProps> = {
    defaultData: {},
    pageId: 'main-page',
    showBtn: false,
    canEdit: false,
    onItemClick: () => {},
    onEditComplete: () => {},
    onDeleteComplete: () => {},
  };

  override state: DynamicItemState = { record: undefined, fileList: [], titleOpen: false, titleCut: false };

  /**
   * Points at the title's box so that measureTitle can read its heights; null while the record has
   * no title.
   */
  private readonly title = createRef<HTMLDivElement>();

  // The video element's id stays the same while the row lives.
  private readonly shownAt = Date.now();

  /**
   * Reads fileList at the time of the tap, so the viewer follows a record that was replaced after
   * this object was made.
   */
  private readonly viewer = new DynamicPictureViewer(() => this.state.fileList);

  /**
   * Rebuilds the file list only when another record object arrives. The comparison is by identity,
   * so a record changed in place is not noticed. Between changes the same entries stay in state,
   * which keeps the tags that the viewer writes onto them.
   */
  static getDerivedStateFromProps(props: DynamicItemProps, state: DynamicItemState) {
    if (props.defaultData === state.record) return null;
    return { record: props.defaultData, fileList: withPictureAddresses(props.defaultData?.fileList) };
  }

  override componentDidMount() {
    this.measureTitle();
  }

  /**
   * Measures again only for a new record; opening or closing the title also updates the component
   * but must not change titleCut.
   */
  override componentDidUpdate(prev: DynamicItemProps) {
    if (prev.defaultData !== this.props.defaultData) this.measureTitle();
  }

  /**
   * Decides whether the title needs its open/close button by comparing the full height of the text
   * with the visible height. The extra pixel absorbs rounding: with 60 px visible, a full height
   * of 61 is not cut and 62 is.
   */
  private measureTitle() {
    const el = this.title.current;
    const titleCut = !!el && el.scrollHeight > el.clientHeight + 1;
    // Skipped while the title is open, since a measurement then could take away the button that
    // closes it. Setting state only on a difference avoids a needless second draw after each
    // measurement.
    if (titleCut !== this.state.titleCut && !this.state.titleOpen) this.setState({ titleCut });
  }

  /**
   * Gives the handlers and render an object to read from even when the prop is null or undefined.
   */
  private record(): DynamicRecord {
    return this.props.defaultData ?? {};
  }

  /**
   * The viewer opens over the whole fileList, so pictures beyond the three drawn in the row can be
   * reached by swiping.
   */
  handleImgClick = (event: SyntheticEvent, index: number) => {
    event.stopPropagation();
    this.viewer.open(this.props.pageId ?? 'main-page', index);
  };

  /**
   * The position is looked up again here because navigation needs the value itself; without one
   * the tap does nothing.
   */
  handlePlaceClick = (event: SyntheticEvent) => {
    event.stopPropagation();
    const defaultLocation = locationOf(this.record());
    if (defaultLocation)
      this.props.pageRouter?.navigate('/dynamic-map/', { props: { title: '查看地址', defaultLocation } });
  };

  handleEditClick = (event: SyntheticEvent) => {
    event.stopPropagation();
    const record = this.record();
    // String() lets the status arrive as the number 2 or the text "2". The onPublish callback
    // reads the props when it is called, so it reaches the owner's current handler even if the row
    // was drawn again while the form was open.
    this.props.pageRouter?.navigate('/dynamic-publish/', {
      props: {
        isHandleEdit: String(record.announcementStatus) === '2',
        defaultData: record,
        onPublish: (type: string | number | undefined, status: number | string | undefined) =>
          this.props.onEditComplete?.(type, status),
      },
    });
  };

  handleDynamicDelete = (event: SyntheticEvent) => {
    event.stopPropagation();
    void Dialog.confirm({
      content: '是否删除该动态',
      // The handler returns nothing, so the dialog closes at once and does not wait for the
      // request.
      onConfirm: () => {
        this.handleDeleteClick();
      },
    });
  };

  /**
   * Sends the delete and tells only the owner about success; the row does not remove itself. Each
   * way to fail has its own toast wording: an answer without success, a rejected request, and an
   * exception thrown before the request was under way.
   */
  handleDeleteClick() {
    try {
      getFetch(DELETE_DYNAMIC, { id: this.record().id }, { method: 'DELETE' }).then(
        (reply) => {
          if (reply?.success) this.props.onDeleteComplete?.();
          else showToast(`删除失败：${reply?.message ?? ''}`);
        },
        (error: unknown) => showToast(`删除异常：${error instanceof Error ? error.message : String(error)}`),
      );
    } catch (error) {
      showToast(`删除错误：${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /**
   * Draws what mediaOf makes of the files: a video, pictures or nothing. The video gets clickPlay
   * false, so outside iOS a tap opens the video page through pageRouter instead of playing in the
   * row.
   */
  renderMedia() {
    const record = this.record();
    const media = mediaOf(this.state.fileList);
    if (media.kind === 'video')
      return (
        <div className="dynamic-row-media">
          <VideoPic
            src={getImg(media.file.id, 3)}
            id={['video', record.id, this.shownAt, record.announcementType].join('-')}
            style={{ maxHeight: 180 }}
            clickPlay={false}
            pageRouter={this.props.pageRouter}
          />
        </div>
      );
    if (media.kind === 'pictures') {
      // With five files three are drawn, in three equal columns; with two, two columns. Cutting
      // from the start keeps `i` equal to the position in media.files. A single picture is given a
      // fixed 200 px height, while several fill their cells up to that limit.
      const shown = media.files.slice(0, 3);
      return (
        <div
          className={`dynamic-row-media dynamic-row-pictures columns-${shown.length}`}
          style={{ gridTemplateColumns: `repeat(${shown.length}, minmax(0, 1fr))` }}
        >
          {shown.map((file, i) => (
            <div key={file.id} className="dynamic-row-picture">
              <ImgWithCache
                id={file.id}
                type="2"
                style={{ width: '100%', height: shown.length === 1 ? 200 : '100%', maxHeight: 200 }}
                onClick={(event) => this.handleImgClick(event, i)}
              />
            </div>
          ))}
        </div>
      );
    }
    return null;
  }

  override render() {
    const record = this.record();
    const theme = String(AC.APP_CONFIG.THEME);
    const title = titleOf(record);
    const { titleOpen, titleCut } = this.state;
    // Missing parts are dropped before drawing, so a record without a unit shows two spans and no
    // empty one. With all three missing the line is left out.
    const author = [
      record.createBy_dictText,
      record.announcementUnit,
      timeWithoutSeconds(record.announcementTime),
    ]
      .filter(Boolean)
      .map(String);
    const topics = topicsLine(record.topic_dictText);
    return (
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a row of a touch list
      <div className="dynamic-row" data-id={record.id} onClick={() => this.props.onItemClick?.()}>
        {title ? (
          <div className="dynamic-row-title-box">
            <div ref={this.title} className={`dynamic-row-title${titleOpen ? ' open' : ''}`}>
              {title}
            </div>
            {titleCut ? (
              <button
                type="button"
                className="dynamic-row-link dynamic-row-title-toggle"
                style={{ color: theme }}
                onClick={(event) => {
                  stop(event);
                  // Only the open flag changes; titleCut stays true, so the button remains and can
                  // close the title again.
                  this.setState({ titleOpen: !titleOpen });
                }}
              >
                {titleOpen ? '收起' : '展开'}
              </button>
            ) : null}
          </div>
        ) : null}
        {this.renderMedia()}
        {author.length ? (
          <div className="dynamic-row-line dynamic-row-author">
            {author.map((text, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed positions
              <span key={i}>{text}</span>
            ))}
          </div>
        ) : null}
        {record.addrDescription ? (
          // A place without a position is shown, but there is no map to open for it.
          locationOf(record) ? (
            <button
              type="button"
              className="dynamic-row-link dynamic-row-place"
              onClick={this.handlePlaceClick}
            >
              <PlaceIcon size={14} />
              <span>{record.addrDescription}</span>
            </button>
          ) : (
            <div className="dynamic-row-place">
              <PlaceIcon size={14} />
              <span>{record.addrDescription}</span>
            </div>
          )
        ) : null}
        {topics ? <div className="dynamic-row-line dynamic-row-topics">{topics}</div> : null}
        {this.props.showBtn ? (
          <div className="dynamic-row-line dynamic-row-buttons">
            <button
              type="button"
              className="dynamic-row-button dynamic-row-delete"
              style={{ color: '#f1391d' }}
              onClick={this.handleDynamicDelete}
            >
              删除
            </button>
            {this.props.canEdit ? (
              <button
                type="button"
                className="dynamic-row-button dynamic-row-edit"
                style={{ color: theme }}
                onClick={this.handleEditClick}
              >
                编辑
              </button>
            ) : null}
          </div>
        ) : null}
      </div>
    );
  }
}

export default DynamicItem;
