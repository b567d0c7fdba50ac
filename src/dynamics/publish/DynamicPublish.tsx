// Writes a dynamic: type, title, text, pictures or one video, place, visible tenants, mentioned
// users, topics and participants. Media are uploaded first; the record is saved with their ids.
import { Dialog } from 'antd-mobile';
import { Page, Preloader } from 'framework7-react';
import { Component, createRef, type ReactNode } from 'react';
import { readStoredJson } from '../../core/am/storage';
import { showToast } from '../../core/am/ui';
import { AC } from '../../core/net/config';
import { isOnScreen } from '../../core/ui/onScreen';
import type { PageRouter } from '../../core/ui/router';
import type { StoredItem } from '../../core/types';
import { DynamicPublishMedia, defaultFileInputAccept } from './DynamicPublishMedia';
import { handlePublishClick, type KeyedItem, MediaList } from './mediaUploads';
import { DynamicCheckBox } from '../../portal/chooser/DynamicCheckBox';
import type { ChoiceItem as CheckBoxItem } from '../../portal/chooser/choice';
import {
  type Current,
  currentTenantChip,
  fillFromRecord,
  formatTime,
  placeFromChoice,
  type PublishType,
  publisherFirst,
  submitBody,
} from './publishForm';
import { pictureById, submitRecord, uploadForList } from './submitRecord';
import type { DynamicRecord } from './types';
import type { PlaceChoice } from '../map/types';
import './publish.css';

/**
 * With `isHandleEdit` the form shows a single save button, leaves without offering a draft and
 * keeps the record's own time. `defaultData` fills the form only when it has an id.
 */
export interface DynamicPublishProps {
  defaultData?: DynamicRecord;
  isHandleEdit?: boolean;
  /**
   * Called after a successful save, for drafts (0) as well as published records (2), even if the
   * user has left the form by then.
   */
  onPublish?: (type: string, status: 0 | 2) => void;
  pageRouter?: PageRouter;
}

interface DictItem {
  value: string | number;
  text: string;
}

interface State {
  /**
   * Must be true for a save to start. Typing sets it to whether the text is non-empty; a loaded
   * record brings its own value.
   */
  isEdit: boolean;
  isLoading: boolean;
  title: string;
  /**
   * The value `edit` sends the save to the edit endpoint together with the record's id; otherwise
   * a new record is added.
   */
  publishType: PublishType;
  dynamicType: string;
  typeList: DictItem[];
  /**
   * A copy of the list held by `media`, kept for drawing. Change the list through `media`, whose
   * `onChange` writes this field.
   */
  imgList: KeyedItem[];
  fileInputAccept: string;
  addressValue: string;
  /**
   * Longitude and latitude joined by a comma, or empty when no place is set.
   */
  addressPosition: string;
  addressReadOnly: boolean;
  addressPlaceholder: string;
  /**
   * Follows the tenant chooser, because the tenants also decide which users the two people
   * choosers ask for. The three lists below are only starting values; the current choices are read
   * from the choosers when saving.
   */
  chosenTenant: CheckBoxItem[];
  defaultAt: CheckBoxItem[];
  defaultTopic: CheckBoxItem[];
  defaultHandIn: CheckBoxItem[];
  textAreaHeight: number;
  content: string;
  announcementTitle: string;
}

const RECORDS = '/mdq-boot/system/publicityAnnouncementRecords/';
const MIN_TEXT_HEIGHT = 120;
/**
 * Compared with the text of a type, not with its value. Entries with these texts are not offered
 * as the type of a new record.
 */
const HIDDEN_TYPES = new Set(['全部', '热门话题']);

/**
 * Falls back to an empty list, for which `renderTypes` draws nothing.
 */
function storedTypes(): DictItem[] {
  return readStoredJson<DictItem[]>('dynamicTypeList', 'records') ?? [];
}

/**
 * Turns ids and names into strings, with an empty string for whatever is missing, so that later
 * code can compare and join them without null checks. A stored tenant list that is not an object
 * becomes an empty one.
 */
function current(): Current {
  const user = readStoredJson<StoredItem<{ id?: unknown; realname?: unknown }>>('pro__Login_Userinfo')?.value;
  const tenants = readStoredJson<Record<string, { id?: unknown; name?: unknown }>>('TenantList');
  return {
    tenant: { id: String(AC.APP_CONFIG.id ?? ''), name: String(AC.APP_CONFIG.name ?? '') },
    user: { id: String(user?.id ?? ''), realname: String(user?.realname ?? '') },
    tenantList: tenants && typeof tenants === 'object' ? tenants : {},
    pictureUrl: pictureById,
  };
}

function PlaceIcon() {
  return (
    <svg
      width="18"
      height="18"
      viewBox="0 0 24 24"
      fill="none"
      stroke="#999"
      strokeWidth="2"
      aria-hidden="true"
    >
      <path d="M12 21s-7-6.5-7-12a7 7 0 0 1 14 0c0 5.5-7 12-7 12z" />
      <circle cx="12" cy="9" r="2.5" />
    </svg>
  );
}

export default class DynamicPublish extends Component<DynamicPublishProps, State> {
  /**
   * Together with `unmounted` this limits state changes to the time the form is mounted, as
   * uploads and saves can end after it has gone.
   */
  private mounted = false;
  private unmounted = false;
  /**
   * The element that tells, after a save, whether this form is still the screen being shown.
   */
  private readonly bar = createRef<HTMLDivElement>();
  // Set at once, so a second tap before the next drawing starts no second save.
  private saving = false;
  /**
   * Sets the guard field at once and the drawn state later. After unmounting only the field
   * changes.
   */
  private readonly setLoading = (isLoading: boolean) => {
    this.saving = isLoading;
    if (!this.unmounted) this.setState({ isLoading });
  };
  /**
   * Read once per form. Field initializers run before the rest of the constructor, which already
   * needs this for the tenant chip and the first participant.
   */
  private readonly me = current();
  /**
   * The refs let a save ask the choosers for their current values, so most choices need no copy in
   * the state.
   */
  private readonly tenantChooser = createRef<DynamicCheckBox>();
  private readonly atChooser = createRef<DynamicCheckBox>();
  private readonly topicChooser = createRef<DynamicCheckBox>();
  private readonly handInChooser = createRef<DynamicCheckBox>();
  private readonly media = new MediaList({
    onChange: (imgList) => {
      // Before mounting, the constructor takes the list itself: a state change then would
      // replace the whole first state in the React runtime the build uses.
      if (this.mounted && !this.unmounted) this.setState({ imgList });
    },
    upload: uploadForList,
  });

  /**
   * Starts as a new record of type `1`, visible to the current tenant, with the current user as
   * participant. Without a stored user id the participants start empty instead of holding a blank
   * entry.
   */
  constructor(props: DynamicPublishProps) {
    super(props);
    this.state = {
      isEdit: false,
      isLoading: false,
      title: '新动态',
      publishType: 'publish',
      dynamicType: '1',
      typeList: storedTypes(),
      imgList: [],
      fileInputAccept: defaultFileInputAccept,
      addressValue: '',
      addressPosition: '',
      addressReadOnly: true,
      addressPlaceholder: '未选择位置',
      chosenTenant: [currentTenantChip(this.me)],
      defaultAt: [],
      defaultTopic: [],
      defaultHandIn: this.me.user.id ? [{ id: this.me.user.id, realname: this.me.user.realname }] : [],
      textAreaHeight: MIN_TEXT_HEIGHT,
      content: '',
      announcementTitle: '',
    };
  }

  override componentDidMount(): void {
    // Has to come before `initData`: while it is false, a list reported by `media` is not written
    // to the state.
    this.mounted = true;
    if (this.props.defaultData?.id) this.initData(this.props.defaultData);
  }

  override componentWillUnmount(): void {
    // Set before the list is cleaned up, so a change reported during or after that no longer
    // touches the state.
    this.unmounted = true;
    this.media.revokeAll();
  }

  /**
   * Replaces the media list and the form fields with those of an existing record. Whether the save
   * edits or adds follows from the `publishType` in the fill, not from the props.
   */
  initData(record: DynamicRecord): void {
    const fill = fillFromRecord(record, this.me, defaultFileInputAccept);
    this.media.reset(fill.media);
    this.setState({
      content: fill.content,
      announcementTitle: fill.title,
      fileInputAccept: fill.fileInputAccept,
      defaultAt: fill.defaultAt,
      defaultTopic: fill.defaultTopic,
      defaultHandIn: fill.defaultHandIn,
      chosenTenant: fill.chosenTenant,
      dynamicType: fill.dynamicType,
      addressValue: fill.addressValue,
      addressPosition: fill.addressPosition,
      isEdit: fill.isEdit,
      publishType: fill.publishType,
      title: '编辑动态',
    });
  }

  handleTextAreaInputChange = (event: { target: HTMLTextAreaElement }) => {
    const area = event.target;
    // `scrollHeight` is never smaller than the element's current height, so without this reset the
    // field could grow but not shrink when text is deleted.
    area.style.height = 'auto';
    // Text that needs 90 pixels gets 120, and text that needs 200 gets 200. The height goes to the
    // element now and to the state as well, so the next drawing keeps it.
    const textAreaHeight = Math.max(MIN_TEXT_HEIGHT, area.scrollHeight);
    area.style.height = `${textAreaHeight}px`;
    this.setState({ content: area.value, isEdit: area.value.length > 0, textAreaHeight });
  };

  handleGetNewFile = (picked: Parameters<MediaList['add']>[0]) => {
    this.media.add(picked);
    this.setState({ fileInputAccept: picked.type.includes('video') ? 'video/*' : 'image/*' });
  };

  handleDeleteFile = (index: number) => {
    // Checks the field and not the state, so a tap just after saving began cannot remove a file
    // before the buttons are drawn as disabled.
    if (this.saving) return;
    this.media.remove(index);
    // An empty list accepts both kinds again; otherwise a deleted video would leave the form
    // without an add tile.
    if (this.media.list.length === 0) this.setState({ fileInputAccept: defaultFileInputAccept });
  };

  handleRetryClick = (index: number) => {
    this.media.retry(index);
  };

  handleChooseAddressClick = () => {
    const [longitude, latitude] = this.state.addressPosition.split(',');
    // The position itself is tested because splitting an empty string still yields one empty part.
    // `120.1,30.2` gives the longitude `120.1` and the latitude `30.2`, both as strings.
    const defaultLocation = this.state.addressPosition ? { longitude, latitude } : undefined;
    this.props.pageRouter?.navigate('/dynamic-map/', {
      props: {
        defaultLocation,
        isEdit: true,
        // Unlocks the address for typing. When the choice has no address text, the placeholder
        // asks for a description while the position is kept. Later typing changes the text only,
        // never the position.
        onSaveClick: (choice: PlaceChoice) => {
          const { addressValue, addressPosition } = placeFromChoice(choice);
          this.setState({
            addressReadOnly: false,
            addressValue,
            addressPlaceholder: addressValue ? this.state.addressPlaceholder : '请输入地址描述',
            addressPosition,
          });
        },
      },
    });
  };

  /**
   * The draft question depends on the text alone. With no text, or when editing through
   * `isHandleEdit`, the form closes at once.
   */
  private readonly onCancel = () => {
    if (!this.state.content || this.props.isHandleEdit) {
      this.props.pageRouter?.back();
      return;
    }
    Dialog.confirm({
      content: '是否存为草稿',
      // Does not go back here: the save does that once it has succeeded, so a failed draft leaves
      // the form open with its content.
      onConfirm: () => this.handlePublishClick(0),
      onCancel: () => {
        this.props.pageRouter?.back();
      },
    });
  };

  handlePublishClick = (status: 0 | 2) => {
    if (!this.state.isEdit || this.saving) return;
    // This is the imported function, not the method of the same name, which is reachable only
    // through `this`. It gets the media list and the loading switch and calls `submit` with the
    // file ids.
    void handlePublishClick({
      media: this.media,
      setLoading: this.setLoading,
      toast: showToast,
      submit: (fileIds) => this.onFetchSubmitDynamic(status, fileIds),
    });
  };

  /**
   * Builds the body from the state, the choosers and the app configuration, then saves it. Loading
   * ends on the failed build as well as after the request; otherwise `saving` would stay true and
   * block later taps.
   */
  async onFetchSubmitDynamic(status: 0 | 2, fileIds: string): Promise<void> {
    const { defaultData, isHandleEdit } = this.props;
    // Separate from `isHandleEdit`: this one selects the endpoint and the id, while `isHandleEdit`
    // selects the time. A record can therefore be saved through the edit endpoint and still get
    // the current time.
    const editing = this.state.publishType === 'edit';
    const config = AC.APP_CONFIG;
    let body: Record<string, unknown>;
    try {
      // A chooser that is not mounted counts as an empty choice. The id is undefined for a new
      // record.
      body = submitBody({
        content: this.state.content,
        title: this.state.announcementTitle,
        dynamicType: this.state.dynamicType,
        time: isHandleEdit ? String(defaultData?.announcementTime ?? '') : formatTime(new Date()),
        addressValue: this.state.addressValue,
        addressPosition: this.state.addressPosition,
        unit: String(config.name ?? ''),
        receiveUser: this.atChooser.current?.getValue() ?? '',
        topic: this.topicChooser.current?.getValue() ?? '',
        siteName: String(config.SITE_NAME ?? ''),
        tenantId: publisherFirst(this.tenantChooser.current?.getValue() ?? '', this.me.tenant.id),
        fileIds,
        platFormCode: String(config.PLATFORM ?? ''),
        status,
        handIn: this.handInChooser.current?.getValue() ?? '',
        id: editing ? String(defaultData?.id ?? '') : undefined,
      });
    } catch (error) {
      // Nothing has been sent at this point, so the user can correct the form and save again.
      this.setLoading(false);
      showToast(`动态提交错误：${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    // A falsy result keeps the form open with its content, and neither `back` nor `onPublish`
    // runs.
    const saved = await submitRecord(`${RECORDS}${editing ? 'edit' : 'add'}`, body);
    this.setLoading(false);
    if (!saved) return;
    // A save that ends after the user left, back or deeper, does not move the screen the user is on now.
    if (isOnScreen(this.bar.current)) this.props.pageRouter?.back();
    // Drafts are saved without this message, but the owner is told about both through `onPublish`.
    if (status === 2) showToast('发布成功');
    this.props.onPublish?.(this.state.dynamicType, status);
  }

  /**
   * The spinner takes the place of the buttons during a save. Grey only shows that there is
   * nothing to save yet: the buttons still take taps, and `handlePublishClick` ignores them.
   */
  private renderNavBtn(): ReactNode {
    if (this.state.isLoading) return <Preloader size={20} />;
    const color = this.state.isEdit ? AC.APP_CONFIG.THEME : '#d7d7d7';
    const button = (text: string, status: 0 | 2) => (
      <button
        type="button"
        className="publish-save"
        style={{ color }}
        onClick={() => this.handlePublishClick(status)}
      >
        {text}
      </button>
    );
    // Saving an edited record uses status 2, the same as publishing, so this form offers no way
    // back to a draft.
    if (this.props.isHandleEdit) return button('保存', 2);
    return (
      <>
        {button('存为草稿', 0)}
        {button('发布', 2)}
      </>
    );
  }

  private renderTypes(): ReactNode {
    const { typeList, dynamicType, isLoading } = this.state;
    const types = typeList.filter((t) => !HIDDEN_TYPES.has(t.text));
    if (!types.length) return null;
    return (
      <div className="publish-types" role="radiogroup">
        {types.map((t) => {
          // Stored values may be numbers while the state holds a string, so a stored 1 has to be
          // turned into `1` to match.
          const chosen = String(t.value) === dynamicType;
          return (
            <button
              type="button"
              key={String(t.value)}
              role="radio"
              aria-checked={chosen}
              disabled={isLoading}
              className={`publish-type${chosen ? ' chosen' : ''}`}
              style={
                chosen ? { background: AC.APP_CONFIG.THEME, borderColor: AC.APP_CONFIG.THEME } : undefined
              }
              onClick={() => this.setState({ dynamicType: String(t.value) })}
            >
              {t.text}
            </button>
          );
        })}
      </div>
    );
  }

  override render(): ReactNode {
    const s = this.state;
    // Limits the users offered for mentions and participants to the chosen tenants: ids 3 and 5
    // give `3,5`. With no tenant chosen it falls back to the current one, so the parameter does
    // not go out empty just because the choice was cleared.
    const tenantIds = s.chosenTenant.map((t) => String(t.id ?? '')).join(',') || this.me.tenant.id;
    return (
      <Page name="DynamicPublish" noNavbar className="publish-page" style={{ background: '#fff' }}>
        <div className="publish-bar" ref={this.bar}>
          <button type="button" className="publish-cancel" onClick={this.onCancel}>
            取消
          </button>
          <span className="publish-title">{s.title}</span>
          <span className="publish-actions">{this.renderNavBtn()}</span>
        </div>
        <div className="publish-body">
          {this.renderTypes()}
          <input
            className="publish-titlefield"
            placeholder="填写标题（选填）"
            value={s.announcementTitle}
            disabled={s.isLoading}
            onChange={(e) => this.setState({ announcementTitle: e.target.value })}
          />
          <textarea
            className="publish-content"
            placeholder="记录发生的事..."
            value={s.content}
            disabled={s.isLoading}
            style={{ height: s.textAreaHeight }}
            onChange={this.handleTextAreaInputChange}
          />
          <DynamicPublishMedia
            disabled={s.isLoading}
            fileInputAccept={s.fileInputAccept}
            fileList={s.imgList}
            maxLength={9}
            onAddFile={this.handleGetNewFile}
            onDeleteClick={this.handleDeleteFile}
            onRetryClick={this.handleRetryClick}
          />
          <div
            className="publish-place"
            role="button"
            tabIndex={0}
            onClick={this.handleChooseAddressClick}
            onKeyDown={(e) => {
              // Key presses in the input bubble up to this row. Once the address can be typed,
              // Enter must not open the map in the middle of typing.
              if (e.key === 'Enter' && s.addressReadOnly) this.handleChooseAddressClick();
            }}
          >
            <input
              value={s.addressValue}
              placeholder={s.addressPlaceholder}
              readOnly={s.addressReadOnly}
              onClick={(event) => {
                // Once a place was chosen the input is typed into; the row around still opens the map.
                if (!s.addressReadOnly) event.stopPropagation();
              }}
              onChange={(e) => this.setState({ addressValue: e.target.value })}
            />
            <span className="publish-place-pin">
              <PlaceIcon />
            </span>
          </div>
          <DynamicCheckBox
            ref={this.tenantChooser}
            addBtnText="选择可见租户"
            fetchUrl="/mdq-boot/sys/tenant/getTenantListByUser"
            titleKey="name"
            valueKey="id"
            pageAble={false}
            disable={s.isLoading}
            defaultValue={s.chosenTenant}
            onDataChange={(chosenTenant) => this.setState({ chosenTenant })}
          />
          <DynamicCheckBox
            ref={this.atChooser}
            addBtnText="添加@的人"
            fetchUrl="/mdq-boot/sys/user/getUsersByAllMyTenant"
            params={{ tenantIds }}
            titleKey="realname"
            valueKey="id"
            disable={s.isLoading}
            defaultValue={s.defaultAt}
          />
          <DynamicCheckBox
            ref={this.topicChooser}
            addBtnText="#选择话题"
            fetchUrl="/mdq-boot/system/topicRecords/list"
            titleKey="topicName"
            valueKey="id"
            disable={s.isLoading}
            defaultValue={s.defaultTopic}
          />
          <DynamicCheckBox
            ref={this.handInChooser}
            addBtnText="选择参与人"
            fetchUrl="/mdq-boot/sys/user/getUsersByAllMyTenant"
            params={{ tenantIds }}
            titleKey="realname"
            valueKey="id"
            disable={s.isLoading}
            defaultValue={s.defaultHandIn}
          />
        </div>
      </Page>
    );
  }
}
