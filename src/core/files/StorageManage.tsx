// "存储管理": how much room the download cache of attachment pictures takes, and clearing it.
import { Navbar, Page, Preloader } from 'framework7-react';
import { Component, type CSSProperties, type ReactNode } from 'react';
import { getDevice } from '../device';
import { AC } from '../net/config';
import { exposeForTests } from '../testHooks';
import type { PageRouter } from '../ui/router';
import { clearDownloadCache, downloadCacheSizeText } from './cacheSize';
import './storageManage.css';

export interface StorageManageProps {
  pageRouter?: PageRouter;
}

interface State {
  /** The size text; empty while there is no size. */
  storageSize: string;
  /**
   * True from the first render on a device with a file system, until the first size arrives.
   */
  isLoading: boolean;
}

const NOTE = '缓存是使用筑岚中产生的临时数据，清除缓存不会对正常使用造成影响。';

/**
 * An empty `storageSize` stands for an empty cache throughout: the row shows "0KB" and the button
 * is disabled.
 */
export default class StorageManage extends Component<StorageManageProps, State> {
  // Off the phone there is nothing to measure: "0KB" shows at once.
  override state: State = { storageSize: '', isLoading: Boolean(getDevice()?.fileSystem) };

  /**
   * Measuring and clearing are asynchronous and may finish after the page has gone; this flag lets
   * `handleSetLoading` drop such late results.
   */
  private mounted = false;

  override componentDidMount(): void {
    // Must be set before measuring starts, or the result would be dropped.
    this.mounted = true;
    exposeForTests('storageManage', this);
    void this.getStorageSize();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  getStorageSize = async (): Promise<void> => {
    this.handleSetLoading(await downloadCacheSizeText());
  };

  /**
   * Sets the size and ends the loading state in one update, so the spinner gives way directly to
   * the text.
   */
  handleSetLoading = (storageSize = ''): void => {
    if (this.mounted) this.setState({ storageSize, isLoading: false });
  };

  handleClearStorage = async (): Promise<void> => {
    // With no size yet, or an empty cache, there is nothing to clear.
    if (!this.state.storageSize) return;
    try {
      await clearDownloadCache();
    } catch {
      // Nothing was removed that the screen and the map still show: leave both as they are.
      return;
    }
    // After a successful clearing the size is set to empty without measuring again, which also
    // disables the button.
    this.handleSetLoading('');
  };

  private renderButton(): ReactNode {
    const active = Boolean(this.state.storageSize);
    // The theme colour is read at each render, so a changed configuration shows at the next one.
    const style: CSSProperties = active
      ? { background: String(AC.APP_CONFIG.THEME), color: '#fff' }
      : { background: '#eaeaea', color: '#d5d5d5' };
    return (
      <button
        type="button"
        className={active ? 'storage-clear storage-clear-active' : 'storage-clear'}
        style={style}
        disabled={!active}
        onClick={this.handleClearStorage}
      >
        清除缓存
      </button>
    );
  }

  override render(): ReactNode {
    const { storageSize, isLoading } = this.state;
    return (
      <Page name="StorageManage" className="storage-manage">
        <Navbar title="存储管理" backLink />
        <div className="storage-row">
          <div className="storage-left">
            <div className="storage-title">缓存</div>
            {isLoading ? (
              <Preloader size={16} className="storage-preloader" />
            ) : (
              <div className="storage-size">{storageSize || '0KB'}</div>
            )}
          </div>
          {this.renderButton()}
        </div>
        <div className="storage-note">{NOTE}</div>
      </Page>
    );
  }
}
