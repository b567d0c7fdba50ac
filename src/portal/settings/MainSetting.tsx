// The settings tab: the user's card, storage management, the album switch, sharing the app,
// the app version with the update check, and the logout.
import { Switch } from 'antd-mobile';
import { Tab } from 'framework7-react';
import { Component, type ReactNode } from 'react';
import { OS } from '../../core/am/platform';
import { showToast } from '../../core/am/ui';
import { getDevice } from '../../core/device';
import { AC } from '../../core/net/config';
import { checkVersion, openUpdateOffer } from '../../core/net/version';
import { type HubSubscription, messageHub } from '../../core/state/hub';
import { updateSlice } from '../../core/state/store';
import { exposeForTests } from '../../core/testHooks';
import type { PageRouter } from '../../core/ui/router';
import { LogoutButton, logOut } from './LogoutButton';
import {
  defaultHeadPath,
  mergeStoredUser,
  readAlbumPreference,
  storeAlbumPreference,
  storedUser,
} from './profile';
import { SettingItem } from './SettingItem';
import './settings.css';

/**
 * The tab at index 0 starts as the active one, and the index also goes into the element id, so 1
 * gives "menuTab-1". Without a pageRouter the storage row does nothing when tapped.
 */
export interface MainSettingProps {
  tabIndex?: number;
  pageRouter?: PageRouter;
}

interface State {
  /**
   * Shows the starting '1.0.0' until the device answers, and keeps it on other platforms or when
   * the query fails.
   */
  version: string;
  /** The avatar address that failed to load; the default picture shows in its place. */
  failedAvatar: string | null;
  /** Bumped to redraw what is read from storage. */
  drawn: number;
}

/**
 * An Error's name and message are not enumerable, so plain JSON.stringify would print "{}" for it;
 * they are copied out first. A value that cannot be serialised, such as a cyclic object, falls
 * back to String.
 */
const errorText = (error: unknown): string => {
  try {
    return JSON.stringify(error instanceof Error ? { name: error.name, message: error.message } : error);
  } catch {
    return String(error);
  }
};

/**
 * Draws from two sources: component state for the version and the failed picture, and storage,
 * which each render reads afresh. Nothing here watches storage, so a handler that writes it must
 * call redraw afterwards.
 */
export default class MainSetting extends Component<MainSettingProps, State> {
  static defaultProps = { tabIndex: 1 };

  override state: State = { version: '1.0.0', failedAvatar: null, drawn: 0 };

  /**
   * Guards the setState calls that can come late, such as a version number that arrives after the
   * tab is gone.
   */
  private mounted = false;
  private subscription: HubSubscription | null = null;

  /**
   * The flag is set before getVersion starts, because its answer is dropped while the flag is
   * false.
   */
  override componentDidMount(): void {
    this.mounted = true;
    this.subscription = messageHub.subscribe('updateUserInfo', this.handleUpdateUserInfo);
    exposeForTests('mainSetting', this);
    this.getVersion();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // Only this tab's own subscription: the tab that replaces it keeps its own.
    if (this.subscription) messageHub.unsubscribe(this.subscription);
    this.subscription = null;
  }

  /**
   * The value of drawn is never shown; changing it makes React render again, and that render picks
   * up the stored user and album preference.
   */
  private redraw = (): void => {
    if (this.mounted) this.setState((s) => ({ drawn: s.drawn + 1 }));
  };

  /**
   * Merges before redrawing, so the new render sees the new fields. A message without an object
   * still redraws, which shows whatever another writer has already stored.
   */
  handleUpdateUserInfo = (fields: { realname?: string; depUnitDesc?: string }): void => {
    if (fields && typeof fields === 'object') mergeStoredUser(fields);
    this.redraw();
  };

  getVersion = (): void => {
    const os = OS();
    if (os !== 'ios' && os !== 'android') return;
    const appVersion = getDevice()?.appVersion;
    // A device without the version plugin becomes a rejected promise, so it ends in the same toast
    // as a failed query.
    const asked = appVersion ? appVersion.getVersionNumber() : Promise.reject(new Error('no app version'));
    asked.then(
      (version) => {
        if (this.mounted) this.setState({ version: String(version) });
      },
      () => showToast('获取软件版本号失败'),
    );
  };

  /**
   * The bare checkVersion call inside reaches the imported function, not this method, which needs
   * "this.". The offer is awaited so that its failure also lands in the catch.
   */
  checkVersion = async (): Promise<void> => {
    try {
      const versionData = await checkVersion();
      if (versionData.isUpdate) await openUpdateOffer(versionData);
      else showToast('当前已是最新版本');
    } catch (error) {
      console.log('版本更新检查失败', errorText(error));
      showToast('版本更新检查错误');
    }
  };

  getErrorImg = (failed: string): void => {
    // Once: a default picture that fails too is left as it is.
    if (this.state.failedAvatar !== failed) this.setState({ failedAvatar: failed });
  };

  /**
   * The switch takes its position from storage, so it moves only once the choice is stored and the
   * redraw has read it back.
   */
  toggleChange = (checked: boolean): void => {
    storeAlbumPreference(checked);
    this.redraw();
  };

  logOut = logOut;

  private navigate(url: string): void {
    this.props.pageRouter?.navigate(url);
  }

  private renderUser(): ReactNode {
    const user = storedUser();
    const avatar = typeof user.avatar === 'string' ? user.avatar : '';
    // Stays empty without an avatar, so the site prefix alone is never requested as a picture.
    const avatarUrl = avatar ? `${AC.ADDRESS_MANAGE.StaticResourcesSite ?? ''}${avatar}` : '';
    const fallback = `${AC.ADDRESS_MANAGE.RESOURCESITE ?? ''}${defaultHeadPath(user.sex)}`;
    // Compares addresses instead of keeping a yes/no flag: after "a.png" fails the default shows,
    // but a later "b.png" differs from the failed address and gets its own try. The img key
    // changes with this choice, so React builds a new element for the default picture.
    const showAvatar = avatarUrl !== '' && this.state.failedAvatar !== avatarUrl;
    return (
      <div className="setting-user">
        <div className="setting-avatar">
          <img
            key={showAvatar ? 'avatar' : 'default'}
            className={showAvatar ? 'setting-avatar-img' : 'setting-avatar-img setting-avatar-default'}
            src={showAvatar ? avatarUrl : fallback}
            alt=""
            onError={showAvatar ? () => this.getErrorImg(avatarUrl) : undefined}
          />
        </div>
        <div className="setting-user-text">
          <div className="setting-user-name">{user.realname || '未设置姓名'}</div>
          <div className="setting-user-unit">{user.depUnitDesc || '暂未设置在岗单位/部门'}</div>
        </div>
      </div>
    );
  }

  override render(): ReactNode {
    const { tabIndex = 1 } = this.props;
    // On first use this read also writes the "off" entry to storage, so a render can have that
    // side effect once.
    const album = readAlbumPreference();
    return (
      <Tab
        id={`menuTab-${tabIndex}`}
        className="page-content setting-page main-setting"
        tabActive={tabIndex === 0}
      >
        {this.renderUser()}
        <SettingItem
          className="setting-storage"
          leftTitle="存储管理"
          isClick
          isBorderBottom
          onClick={() => this.navigate('/storage-manage/')}
        />
        <SettingItem
          className="setting-album"
          leftTitle="拍照时自动保存至相册"
          isBorderBottom
          rightContent={<Switch checked={album} onChange={this.toggleChange} />}
        />
        <SettingItem
          className="setting-share"
          leftTitle="分享筑岚APP"
          isClick
          isBorderBottom
          onClick={() => void updateSlice('sharePopup', { visible: true })}
        />
        <SettingItem
          className="setting-version"
          leftTitle="APP版本"
          rightTitle={this.state.version}
          isClick
          onClick={() => void this.checkVersion()}
        />
        <LogoutButton />
      </Tab>
    );
  }
}
