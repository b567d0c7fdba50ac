// "选择图片": choose pictures from the app's external "cache/" folder and hand them to the
// screen that opened the picker through `onFinish`.
import { Page, Preloader } from 'framework7-react';
import { Component, type ReactNode } from 'react';
import { showToast } from '../am/ui';
import { exposeForTests } from '../testHooks';
import type { PageRouter } from '../ui/router';
import {
  type CacheImageEntry,
  type Choice,
  chooseAt,
  chooseLimit,
  fileUrlChange,
  readCacheImages,
} from './cacheImages';
import './dynamicCacheImage.css';

export type { CacheImageEntry } from './cacheImages';
export { fileUrlChange } from './cacheImages';

export interface DynamicCacheImageProps {
  /** How many pictures may be chosen; 9 when absent or 0. */
  maxLength?: number;
  onFinish?: (chosen: CacheImageEntry[]) => void;
  pageRouter?: PageRouter;
}

/**
 * `imgList` holds the entries shown and `chooseList` the ones picked; a click replaces both
 * together, so the marks in the grid and the counter in the bar agree.
 */
interface State {
  imgList: CacheImageEntry[];
  chooseList: CacheImageEntry[];
  isLoading: boolean;
}

/**
 * Reads the pictures once after mounting and owns the object URL of each entry until it closes.
 * Clicks compute new lists with `chooseAt`; finishing passes the chosen entries, and the ownership
 * of their URLs, to `onFinish`. The rest are revoked on unmount.
 */
export default class DynamicCacheImage extends Component<DynamicCacheImageProps, State> {
  override state: State = { imgList: [], chooseList: [], isLoading: true };

  /**
   * Lets `getFileFromCache` notice that the picker closed while the folder was being read.
   */
  private mounted = false;
  /** Addresses the receiving screen now owns; the rest are revoked when the picker closes. */
  private handedOver = new Set<string>();

  override componentDidMount(): void {
    this.mounted = true;
    exposeForTests('cacheImage', this);
    void this.getFileFromCache();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    for (const entry of this.state.imgList) this.revoke(entry);
  }

  /**
   * A revoked URL no longer loads, so those given to the receiving screen are skipped; that screen
   * has to release them.
   */
  private revoke(entry: CacheImageEntry): void {
    if (!this.handedOver.has(entry.fileUrl)) URL.revokeObjectURL(entry.fileUrl);
  }

  getFileFromCache = async (): Promise<void> => {
    const entries = await readCacheImages();
    // These entries never reach the state, so `componentWillUnmount` could not find them. Their
    // URLs are released here instead.
    if (!this.mounted) {
      for (const entry of entries) this.revoke(entry);
      return;
    }
    this.setState((s) => ({ imgList: [...s.imgList, ...entries], isLoading: false }));
  };

  fileUrlChange = fileUrlChange;

  private limit(): number {
    return chooseLimit(this.props.maxLength);
  }

  /**
   * `position` is the index in `imgList`, as `renderCell` receives it from `map`. When `chooseAt`
   * returns nothing the limit is reached: a toast appears and both lists stay unchanged.
   */
  handleImageClick = (_entry: CacheImageEntry, position: number): void => {
    const current: Choice = { entries: this.state.imgList, chosen: this.state.chooseList };
    const next = chooseAt(current, position, this.limit());
    if (!next) {
      showToast('已达到选择数量上限');
      return;
    }
    this.setState({ imgList: next.entries, chooseList: next.chosen });
  };

  handleFinishClick = (): void => {
    const { chooseList } = this.state;
    if (chooseList.length > 0 && this.props.onFinish) {
      // Marked before `onFinish` and `goBack` run, since either may lead to the unmount that
      // revokes every URL not in this set.
      for (const entry of chooseList) this.handedOver.add(entry.fileUrl);
      this.props.onFinish(chooseList);
    }
    // Also reached with nothing chosen: the picker then closes without calling `onFinish`.
    this.goBack();
  };

  private goBack = (): void => {
    this.props.pageRouter?.back();
  };

  private renderBar(): ReactNode {
    return (
      <div className="cache-image-bar">
        <button type="button" className="cache-image-back" aria-label="返回" onClick={this.goBack}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
        <span className="cache-image-title">选择图片</span>
        <button type="button" className="cache-image-finish" onClick={this.handleFinishClick}>
          完成({this.state.chooseList.length}/{this.limit()})
        </button>
      </div>
    );
  }

  /**
   * An arrow field, because `map` calls it without a receiver and the click handler needs `this`.
   * The key is the native address rather than the position.
   */
  private renderCell = (entry: CacheImageEntry, position: number): ReactNode => (
    <button
      type="button"
      key={entry.nativeURL}
      className={entry.isChoose ? 'cache-image-cell cache-image-chosen' : 'cache-image-cell'}
      onClick={() => this.handleImageClick(entry, position)}
    >
      <img src={entry.fileUrl} alt={entry.name} />
      {entry.isChoose ? <span className="cache-image-veil" /> : null}
      <span className="cache-image-box">
        {entry.isChoose ? (
          <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
            <path d="M3 8.5l3.2 3L13 4.5" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
          </svg>
        ) : null}
      </span>
    </button>
  );

  override render(): ReactNode {
    const { imgList, isLoading } = this.state;
    return (
      <Page name="DynamicCacheImage" className="dynamic-cache-image" noNavbar>
        {this.renderBar()}
        <div className="cache-image-grid">{imgList.map(this.renderCell)}</div>
        {isLoading ? (
          <div className="cache-image-loading">
            <Preloader color="white" />
          </div>
        ) : null}
      </Page>
    );
  }
}
