// Creates or edits a topic: name, synopsis, one cover picture, heat level and related topics.
import { Stepper } from 'antd-mobile';
import { Page, Preloader } from 'framework7-react';
import { Component, createRef, type ReactNode } from 'react';
import { readStoredJson } from '../../core/am/storage';
import { showToast } from '../../core/am/ui';
import { AC } from '../../core/net/config';
import { isOnScreen } from '../../core/ui/onScreen';
import type { PageRouter } from '../../core/ui/router';
import { DynamicPublishMedia } from '../publish/DynamicPublishMedia';
import { handlePublishClick, type KeyedItem, MediaList } from '../publish/mediaUploads';
import { DynamicCheckBox } from '../../portal/chooser/DynamicCheckBox';
import type { ChoiceItem as CheckBoxItem } from '../../portal/chooser/choice';
import { pictureById, submitRecord, uploadForList } from '../publish/submitRecord';
import { pairIds } from '../publish/publishForm';
import type { TopicRecord } from '../publish/types';
import '../publish/publish.css';

export interface DynamicTopicPublishProps {
  /** A topic to edit; none (or one without id) for a new topic. */
  defaultData?: Partial<TopicRecord>;
  /**
   * Called after a successful save, even if the user has left the form by then, so the opener can
   * reload.
   */
  onPublish?: () => void;
  pageRouter?: PageRouter;
}

interface State {
  isLoading: boolean;
  /**
   * Whether the form may be saved, meaning that it has a name; whether a topic is being edited is
   * held in publishType.
   */
  isEdit: boolean;
  title: string;
  /**
   * Chosen once in the constructor; decides the address, whether an id is sent, the button's text
   * and the success toast.
   */
  publishType: 'publish' | 'edit';
  /**
   * A copy for drawing; the MediaList in this.media owns the pictures, and its onChange brings
   * changes here.
   */
  imgList: KeyedItem[];
  defaultTopic: CheckBoxItem[];
  topicName: string;
  synopsis: string;
  /** The stepper's starting value. */
  heat: number;
}

/**
 * "add" or "edit" is appended when saving.
 */
const TOPIC_BASE = '/mdq-boot/system/topicRecords/';

/**
 * Values reach a save from several places: name and synopsis from the state, heat from a field,
 * related topics from the chooser's ref, and the cover id from the media upload. A change to what
 * is sent has to start from the right one.
 */
export default class DynamicTopicPublish extends Component<DynamicTopicPublishProps, State> {
  // 1 as a number until the stepper moves; the stepper's value as text afterwards.
  private heatLevel: number | string = 1;
  /**
   * Two flags, because "not mounted yet" and "already unmounted" are different: the media list
   * must avoid setState in both cases, while setLoading checks just the second.
   */
  private mounted = false;
  private unmounted = false;
  private readonly bar = createRef<HTMLDivElement>();
  // Set at once, so a second tap before the next drawing starts no second save.
  private saving = false;
  /**
   * Writes the field before the state, and still does so after unmounting, when setState is
   * skipped.
   */
  private readonly setLoading = (isLoading: boolean) => {
    this.saving = isLoading;
    if (!this.unmounted) this.setState({ isLoading });
  };
  /**
   * The chooser keeps its own selection; it is read through this ref at the moment of saving.
   */
  private readonly topicChooser = createRef<DynamicCheckBox>();
  /**
   * Class fields are set right after super(), so this list exists by the time the constructor's
   * body puts the old cover into it.
   */
  private readonly media = new MediaList({
    onChange: (imgList) => {
      // Before mounting, the constructor takes the list itself: a state change then would
      // replace the whole first state in the React runtime the build uses.
      if (this.mounted && !this.unmounted) this.setState({ imgList });
    },
    upload: uploadForList,
  });

  constructor(props: DynamicTopicPublishProps) {
    super(props);
    const data = props.defaultData ?? {};
    // A topic without an id, even if it carries other data, is treated as new and its data is
    // ignored.
    const editing = !!data.id;
    // Sent as is if the stepper is not touched: a stored 5 becomes "5", and a missing level
    // becomes "1".
    if (editing)
      this.heatLevel = data.heatLevel === undefined || data.heatLevel === null ? '1' : String(data.heatLevel);
    // Must come before the state is built, as imgList below is read from the list after this
    // reset.
    if (editing && data.coverId)
      this.media.reset([{ upload: 'oldfile', id: data.coverId, url: pictureById(data.coverId) }]);
    // An edited topic starts with isEdit true, so it can be saved without touching the name. For
    // heat, a stored "7" gives 7, a missing level 1, and text that is no number 0.
    this.state = {
      isLoading: false,
      isEdit: editing,
      title: editing ? '编辑话题' : '新话题',
      publishType: editing ? 'edit' : 'publish',
      imgList: this.media.list,
      defaultTopic:
        editing && data.relationTopic
          ? pairIds(data.relationTopic, data.relationTopic_dictText, 'topicName')
          : [],
      topicName: editing ? String(data.topicName ?? '') : '',
      synopsis: editing ? String(data.synopsis ?? '') : '',
      heat: editing ? Number(data.heatLevel ?? 1) || 0 : 1,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  /**
   * The flag is set first, so that if clearing the media reports a change, it no longer reaches
   * setState.
   */
  override componentWillUnmount(): void {
    this.unmounted = true;
    this.media.revokeAll();
  }

  /**
   * Goes by length without trimming; emptying the field blocks saving again, for edited topics
   * too.
   */
  private onNameInput(topicName: string) {
    this.setState({ topicName, isEdit: topicName.length > 0 });
  }

  private readonly onPublishClick = () => {
    // The button is just greyed, not disabled, while the name is empty, so this check is what
    // stops the save. It reads the saving field because the state may lag behind a quick second
    // tap.
    if (!this.state.isEdit || this.saving) return;
    void handlePublishClick({
      media: this.media,
      setLoading: this.setLoading,
      toast: showToast,
      submit: (coverId) => this.onFetchSubmitDynamic(coverId),
    });
  };

  /**
   * Builds the record, saves it, then ends loading, goes back, shows the toast and tells the
   * opener, in that order.
   */
  async onFetchSubmitDynamic(coverId: string): Promise<void> {
    const editing = this.state.publishType === 'edit';
    // Without a stored tenant the record goes out with an empty tenantId.
    const siteTenant = readStoredJson<{ id?: string }>('SiteTenant');
    const body: Record<string, unknown> = {
      synopsis: this.state.synopsis,
      topicName: this.state.topicName,
      relationTopic: this.topicChooser.current?.getValue() ?? '',
      tenantId: siteTenant?.id ?? '',
      heatLevel: this.heatLevel,
      coverId,
    };
    // A new topic has no id to send; an edit needs it to name the record.
    if (editing) body.id = this.props.defaultData?.id;
    const saved = await submitRecord(`${TOPIC_BASE}${editing ? 'edit' : 'add'}`, body);
    // Comes before the check of the result, so a failed save also brings the button back and the
    // form stays open with its entries.
    this.setLoading(false);
    if (!saved) return;
    // A save that ends after the user left, back or deeper, does not move the screen the user is on now.
    if (isOnScreen(this.bar.current)) this.props.pageRouter?.back();
    showToast(editing ? '编辑成功' : '发布成功');
    this.props.onPublish?.();
  }

  override render(): ReactNode {
    const { isLoading, isEdit, title, publishType, imgList, topicName, synopsis, heat } = this.state;
    const theme = AC.APP_CONFIG.THEME;
    return (
      <Page name="DynamicTopicPublish" noNavbar className="publish-page" style={{ background: '#fff' }}>
        <div className="publish-bar" ref={this.bar}>
          <button type="button" className="publish-cancel" onClick={() => this.props.pageRouter?.back()}>
            取消
          </button>
          <span className="publish-title">{title}</span>
          <span className="publish-actions">
            {isLoading ? (
              <Preloader size={20} />
            ) : (
              <button
                type="button"
                className="publish-save"
                style={{ color: isEdit ? theme : '#d7d7d7' }}
                onClick={this.onPublishClick}
              >
                {publishType === 'edit' ? '保存' : '发布'}
              </button>
            )}
          </span>
        </div>
        <div className="publish-body">
          <input
            className="topic-name"
            placeholder="请输入话题名称"
            value={topicName}
            disabled={isLoading}
            onChange={(e) => this.onNameInput(e.target.value)}
          />
          <textarea
            className="topic-synopsis"
            placeholder="请输入话题简介"
            value={synopsis}
            disabled={isLoading}
            onChange={(e) => this.setState({ synopsis: e.target.value })}
          />
          <DynamicPublishMedia
            disabled={isLoading}
            fileInputAccept="image/*"
            maxLength={1}
            description="选择封面图"
            fileList={imgList}
            onAddFile={(picked) => this.media.add(picked)}
            onDeleteClick={(index) => {
              // Pictures cannot be removed during a save; the field blocks this even before the
              // form is redrawn as disabled.
              if (!this.saving) this.media.remove(index);
            }}
            onRetryClick={(index) => this.media.retry(index)}
          />
          <div className="topic-heat">
            <span>热度</span>
            <Stepper
              className="topic-heat-stepper"
              style={
                { width: 150, '--button-background-color': theme, '--button-text-color': '#fff' } as never
              }
              digits={0}
              min={0}
              defaultValue={heat}
              disabled={isLoading}
              onChange={(value) => {
                // The stepper keeps its own value from defaultValue on, so the field is enough and
                // no redraw is needed.
                this.heatLevel = String(value);
              }}
            />
          </div>
          <DynamicCheckBox
            ref={this.topicChooser}
            addBtnText="#选择关联话题"
            fetchUrl="/mdq-boot/system/topicRecords/list"
            titleKey="topicName"
            valueKey="id"
            disable={isLoading}
            defaultValue={this.state.defaultTopic}
          />
        </div>
      </Page>
    );
  }
}
