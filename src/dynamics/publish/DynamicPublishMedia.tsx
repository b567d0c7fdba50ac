// The media area of the publish form and the topic editor: the owner's list as a picture grid or
// one video, each with its upload state, and the add tile with its source sheet. The owner keeps
// the list; this component only reports taps and newly read files.
import { ActionSheet, DotLoading } from 'antd-mobile';
import type { Action } from 'antd-mobile/es/components/action-sheet';
import { Component } from 'react';
import { showToast } from '../../core/am/ui';
import { getDevice } from '../../core/device';
import { PICKER_SIZE_LIMIT, saveToPhotoAlbumOn } from '../../core/files/attachmentClient';
import type { PickedFile } from '../../core/files/FileOpen';
import { VideoPic } from '../detail/VideoPic';
import { busy, readPickedFile } from './readPicked';
import type { MediaItem } from './types';
import './media.css';

export const defaultFileInputAccept = 'image/*,video/*';

/**
 * The indexes passed to the callbacks are positions in `fileList` as last drawn, so the owner has
 * to keep its own list in the same order.
 */
export interface DynamicPublishMediaProps {
  fileList?: MediaItem[];
  fileInputAccept?: string;
  maxLength?: number;
  description?: string;
  multiple?: boolean;
  /** A save is running: nothing may be added or deleted, or the save would miss it. */
  disabled?: boolean;
  onAddFile?: (file: PickedFile) => void;
  onDeleteClick?: (index: number) => void;
  onRetryClick?: (index: number) => void;
}

interface State {
  sheetOpen: boolean;
}

/**
 * Compared exactly with the camera's error text, to tell a user who took no picture from a real
 * failure.
 */
const NOTHING_PICKED = 'No Image Selected';

function CameraIcon() {
  return (
    <svg
      width="30"
      height="30"
      viewBox="0 0 24 24"
      fill="none"
      stroke="#999"
      strokeWidth="1.6"
      aria-hidden="true"
    >
      <path d="M3 8h4l2-3h6l2 3h4v11H3z" />
      <circle cx="12" cy="13" r="3.5" />
    </svg>
  );
}

function DeleteMark({
  onClick,
  className,
  disabled,
}: {
  onClick: () => void;
  className: string;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label="删除"
      disabled={disabled}
      onClick={(event) => {
        // Keeps the tap from also reaching handlers of the elements around the mark.
        event.stopPropagation();
        onClick();
      }}
    >
      <svg
        width="12"
        height="12"
        viewBox="0 0 24 24"
        stroke="currentColor"
        strokeWidth="3"
        aria-hidden="true"
      >
        <path d="M6 6l12 12M18 6L6 18" />
      </svg>
    </button>
  );
}

/**
 * Holds no files itself, only whether the source sheet is open. A new file goes out through
 * `onAddFile` and shows up once the owner passes a new `fileList`.
 */
export class DynamicPublishMedia extends Component<DynamicPublishMediaProps, State> {
  override state: State = { sheetOpen: false };

  private get list(): MediaItem[] {
    return this.props.fileList ?? [];
  }

  private get maxLength(): number {
    return this.props.maxLength ?? 9;
  }

  /**
   * All sources end here. A null from reading a file is dropped, so the owner only ever receives
   * real files.
   */
  private add(picked: PickedFile | null) {
    if (picked) this.props.onAddFile?.(picked);
  }

  /**
   * A missing camera is thrown into the same catch as a failed one, so both end with the same
   * message. The file is read after the try block, so a reading error is not reported as a camera
   * failure.
   */
  handleTakePhotoClick = async () => {
    const camera = getDevice()?.camera;
    let path: string;
    try {
      if (!camera) throw new Error('当前环境没有相机');
      path = await camera.getPicture({
        quality: 100,
        destinationType: 'file',
        correctOrientation: true,
        saveToPhotoAlbum: saveToPhotoAlbumOn(),
      });
    } catch (error) {
      busy(false);
      // The camera may reject with a plain string as well as with an Error, so both are reduced to
      // text before the comparison.
      const text = error instanceof Error ? error.message : String(error);
      if (text !== NOTHING_PICKED) showToast('拍照失败');
      return;
    }
    this.add(await readPickedFile(path));
  };

  handleTakeVideoClick = async () => {
    const device = getDevice();
    try {
      // Without a device or a capture function the chain yields undefined, the fallback makes that
      // an empty list, and the method ends quietly at the next line.
      const [capture] = (await device?.videoCapture?.captureVideo({ limit: 1, quality: 1 })) ?? [];
      if (!capture) return;
      const path = device?.platform === 'iOS' ? `file://${capture.fullPath}` : capture.fullPath;
      this.add(await readPickedFile(path));
    } catch (error) {
      console.error('video capture ended', error);
    }
  };

  /**
   * Turns a missing picker and a failed or abandoned choice into an empty list, so the callers
   * need no error handling of their own for picking.
   */
  private async pick(selectMode: number, maxSelectCount: number): Promise<string[]> {
    try {
      const picker = getDevice()?.mediaPicker;
      if (!picker) return [];
      const items = await picker.pick({ selectMode, maxSelectCount, maxSelectSize: PICKER_SIZE_LIMIT });
      return items.map((item) => item.uri);
    } catch (error) {
      console.error('media picker ended', error);
      return [];
    }
  }

  handleImageAddClick = async () => {
    // Counts every listed item, including those still loading or failed. With 7 of 9 taken the
    // picker is asked for at most 2.
    const room = this.maxLength - this.list.length;
    if (room <= 0) return;
    const uris = await this.pick(100, room);
    // Each file goes to the owner as soon as it is read.
    await Promise.all(uris.map(async (uri) => this.add(await readPickedFile(uri))));
  };

  handleVideoAddClick = async () => {
    // An empty result leaves `uri` undefined, and then nothing is added.
    const [uri] = await this.pick(102, 1);
    if (uri) this.add(await readPickedFile(uri));
  };

  private actions(): Action[] {
    const photo = { key: 'photo', text: '拍摄图片', onClick: this.handleTakePhotoClick };
    const pickImage = { key: 'image', text: '选取图片', onClick: this.handleImageAddClick };
    if (this.props.fileInputAccept === 'image/*') return [photo, pickImage];
    return [
      photo,
      { key: 'video', text: '拍摄视频', onClick: this.handleTakeVideoClick },
      pickImage,
      { key: 'pickVideo', text: '选取视频', onClick: this.handleVideoAddClick },
    ];
  }

  /**
   * While an upload runs, the tile shows neither the picture nor the delete mark. A failed one
   * shows both, along with the retry button. The index in the key keeps two entries with the same
   * address apart.
   */
  private renderPicture(item: MediaItem, index: number) {
    const remove = () => this.props.onDeleteClick?.(index);
    return (
      <div className="publish-media-cell" key={`${item.url}-${index}`}>
        <div className={`publish-media-tile is-${item.upload}`} data-upload={item.upload}>
          {item.upload === 'loading' ? (
            <div className="publish-media-loading">
              <DotLoading color="primary" />
              <span>上传中</span>
            </div>
          ) : (
            <img className="publish-media-img" src={item.url} alt="" />
          )}
          {item.upload === 'failed' ? (
            <div className="publish-media-failed">
              <span>上传失败</span>
              <button
                type="button"
                className="publish-media-retry"
                onClick={() => this.props.onRetryClick?.(index)}
              >
                重试
              </button>
            </div>
          ) : null}
          {item.upload !== 'loading' ? (
            <DeleteMark className="publish-media-delete" onClick={remove} disabled={this.props.disabled} />
          ) : null}
        </div>
      </div>
    );
  }

  /**
   * Unlike a picture, the video stays visible in every upload state with the status laid over it,
   * and it can be deleted while still uploading unless the owner has disabled the area.
   */
  private renderVideo(item: MediaItem, index: number) {
    return (
      <div className="publish-media-video-cell" key={`${item.url}-${index}`} data-upload={item.upload}>
        <VideoPic src={item.url} id={`dynamic-publish-video-${index}`} clickPlay />
        {item.upload === 'failed' ? (
          <div className="publish-media-failed">
            <span>上传失败</span>
            <button
              type="button"
              className="publish-media-retry"
              onClick={() => this.props.onRetryClick?.(index)}
            >
              重试
            </button>
          </div>
        ) : item.upload === 'loading' ? (
          <div className="publish-media-failed">
            <DotLoading color="white" />
            <span>上传中</span>
          </div>
        ) : null}
        <DeleteMark
          className="publish-media-video-delete"
          onClick={() => this.props.onDeleteClick?.(index)}
          disabled={this.props.disabled}
        />
      </div>
    );
  }

  /**
   * The add tile exists only in the grid and only below the maximum. The video layout has none, so
   * a chosen video must be deleted before something else can be added.
   */
  override render() {
    const video = this.props.fileInputAccept === 'video/*';
    const list = this.list;
    return (
      <div className="publish-media">
        {video ? (
          <div className="publish-media-videos">{list.map((item, i) => this.renderVideo(item, i))}</div>
        ) : (
          <div className="publish-media-grid">
            {list.map((item, i) => this.renderPicture(item, i))}
            {list.length < this.maxLength ? (
              <div className="publish-media-cell">
                <button
                  type="button"
                  className="publish-media-tile publish-media-add"
                  disabled={this.props.disabled}
                  onClick={() => this.setState({ sheetOpen: true })}
                >
                  <CameraIcon />
                  {this.props.description ? (
                    <span className="publish-media-desc">{this.props.description}</span>
                  ) : null}
                </button>
              </div>
            ) : null}
          </div>
        )}
        <ActionSheet
          visible={this.state.sheetOpen}
          actions={this.actions()}
          cancelText="取消"
          closeOnAction
          onClose={() => this.setState({ sheetOpen: false })}
        />
      </div>
    );
  }
}

export default DynamicPublishMedia;
