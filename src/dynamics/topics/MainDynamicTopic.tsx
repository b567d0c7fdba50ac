/*
 * Shows topics as a list loaded page by page, with optional rank marks and optional delete and
 * edit buttons. PagedListModel fetches the pages and holds the paging state, PagedListView draws
 * the frame around them, and the class here supplies the request, the messages, the rows and the
 * row actions. Tapping a row opens the topic's page. After a delete the list reloads itself and
 * tells the main dynamics tab through the hub; after an edit it loads from the first page again.
 */
import { Dialog } from 'antd-mobile';
import type { SyntheticEvent } from 'react';
import { showToast } from '../../core/am/ui';
import { AC } from '../../core/net/config';
import { getFetch } from '../../core/net/request';
import { messageHub } from '../../core/state/hub';
import { type Failure, type LoadKind, PagedListModel, type Query } from '../../core/state/paging';
import type { PageResult, ServerReply } from '../../core/types';
import { PagedListView } from '../../core/ui/PagedListView';
import { Loading, loadingImg, NoData } from '../../core/ui/placeholders';
import type { PageRouter } from '../../core/ui/router';
import { WindowedList } from '../../core/ui/WindowedList';
import { FireIcon } from '../icons';
import type { TopicRecord } from '../types';

export interface MainDynamicTopicProps {
  /** true: rank marks on the rows. */
  hotDisable?: boolean;
  /** true: "删除" and "编辑" on the rows. */
  showBtn?: boolean;
  /**
   * Query values for the list's requests, handed to the model as its defaults.
   */
  defaultParams?: Query;
  height?: number | string;
  pageRouter?: PageRouter;
}

export const TOPIC_LIST = '/mdq-boot/system/topicRecords/list';
export const TOPIC_DELETE = '/mdq-boot/system/topicRecords/delete';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Keeps the three ways a load can fail apart in the wording: an unsuccessful reply brings the
 * server's message, a rejected request or any other failure its error text.
 */
function failureMessage(failure: Failure): string {
  if (failure.kind === 'unsuccessful') return `热门话题列表获取失败:${failure.message}`;
  if (failure.kind === 'rejected') return `热门话题获取异常:${errorText(failure.error)}`;
  return `热门话题获取错误${errorText(failure.error)}`;
}

/** The mark before a topic: fire icons of 25, 22 and 19 px for the first three, then "4.", "5.", … */
export function rankMark(index: number): { fire: number } | { text: string } {
  // The index counts from 0, so index 1 gives 25 - 3 = 22 and index 3 gives "4.".
  return index < 3 ? { fire: 25 - 3 * index } : { text: `${index + 1}.` };
}

/** A paged list of topics; loads its first page at mount. */
export class MainDynamicTopic extends PagedListView<MainDynamicTopicProps, TopicRecord> {
  static defaultProps: Partial<MainDynamicTopicProps> = {
    hotDisable: true,
    showBtn: false,
    defaultParams: {},
    height: 200,
  };

  /**
   * Field order matters: state below is taken from this model, so the model has to be created
   * first.
   */
  protected readonly model = new PagedListModel<TopicRecord>({
    fetchPage: (query) => getFetch<ServerReply<PageResult<TopicRecord>>>(TOPIC_LIST, query),
    pageSize: 20,
    // A function rather than a value, so the props are read when the model asks and not once at
    // construction.
    defaults: () => this.props.defaultParams ?? {},
    onChange: this.showPaging,
    onFailure: (failure) => showToast(failureMessage(failure)),
  });

  /**
   * The component starts with the model's own state, so the first drawing and the model agree.
   */
  override state = this.model.state;

  /**
   * The base class does its own mount work before the first load starts.
   */
  override componentDidMount() {
    super.componentDidMount();
    this.init();
  }

  /** Loads the first page again. */
  refresh(params: Query = {}) {
    // Failures are shown by the model's onFailure; the empty catch just keeps a rejected promise
    // from being reported as unhandled.
    void this.onFetchTopic('refresh', params).catch(() => {});
  }

  /**
   * Translates the list's modes into the model's load kinds: "init" becomes "first", "refresh"
   * becomes "reload" and "loadMore" becomes "next". The final then() drops the model's result, so
   * callers learn when a load ends but not what it brought.
   */
  onFetchTopic(mode: 'init' | 'refresh' | 'loadMore', params: Query = {}): Promise<void> {
    const kind: LoadKind = mode === 'init' ? 'first' : mode === 'refresh' ? 'reload' : 'next';
    return this.model.load(kind, params).then(() => {});
  }

  /**
   * Hands over what the row already knows, so the topic page can show title, synopsis and cover
   * before its own request is answered.
   */
  openTopic(topic: TopicRecord) {
    this.props.pageRouter?.navigate('/dynamic-topic-detail/', {
      props: {
        id: topic.id,
        title: topic.topicName,
        imgId: topic.coverId,
        relationTopic: topic.relationTopic,
        relationTopic_dictText: topic.relationTopic_dictText,
        synopsis: topic.synopsis,
      },
    });
  }

  handleDeleteTopic(event: SyntheticEvent, topic: TopicRecord) {
    // The button lies inside the row, whose own click would otherwise open the topic behind the
    // dialog.
    event.stopPropagation();
    void Dialog.confirm({
      content: '是否删除该话题',
      // deleteTopic returns nothing, so the dialog closes without waiting for the request.
      onConfirm: () => {
        this.deleteTopic(topic);
      },
    });
  }

  /**
   * As with loading, an unsuccessful reply, a rejection and an immediate throw each get their own
   * toast; in all three cases the rows stay as they are.
   */
  private deleteTopic(topic: TopicRecord) {
    try {
      getFetch(TOPIC_DELETE, { id: topic.id }, { method: 'DELETE' }).then(
        (reply) => {
          if (!reply?.success) return showToast(`删除失败：${reply?.message ?? ''}`);
          showToast('删除成功');
          this.refresh();
          // Type "-1" is the hot-topic entry and no status is given, so refreshSteps does not take
          // this for a draft: it clears the search and reloads position 0.
          messageHub.publish('refreshMainDynamic', { type: '-1', isDelete: true });
        },
        (error: unknown) => showToast(`删除异常：${errorText(error)}`),
      );
    } catch (error) {
      showToast(`删除错误：${errorText(error)}`);
    }
  }

  /**
   * Stops the click from also opening the topic, as in handleDeleteTopic.
   */
  handleEditCLick(event: SyntheticEvent, topic: TopicRecord) {
    event.stopPropagation();
    this.props.pageRouter?.navigate('/dynamic-topic-publish/', {
      props: {
        defaultData: topic,
        // Runs after a successful save and loads the first page with the default query, so changed
        // names and heat come from the server.
        onPublish: () => void this.onFetchTopic('init').catch(() => {}),
      },
    });
  }

  /**
   * An arrow function because WindowedList receives it as a bare function and it still needs
   * "this". The mark follows the row's index, so index 20 shows "21.".
   */
  renderRow = (topic: TopicRecord, index: number) => {
    const theme = String(AC.APP_CONFIG.THEME);
    const mark = rankMark(index);
    return (
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a row of a touch list
      <div className="topic-row" data-id={topic.id} onClick={() => this.openTopic(topic)}>
        {this.props.hotDisable ? (
          <span className="topic-row-mark">
            {'fire' in mark ? (
              <FireIcon size={mark.fire} className="topic-row-fire" />
            ) : (
              <span className="topic-row-rank" style={{ color: theme }}>
                {mark.text}
              </span>
            )}
          </span>
        ) : null}
        <span className="topic-row-text">
          <span className="topic-row-name">{topic.topicName}</span>
          {topic.synopsis ? <span className="topic-row-synopsis">{topic.synopsis}</span> : null}
        </span>
        {this.props.showBtn ? (
          <span className="topic-row-buttons">
            <button
              type="button"
              className="dynamic-row-button topic-row-delete"
              style={{ color: '#f1391d' }}
              onClick={(event) => this.handleDeleteTopic(event, topic)}
            >
              删除
            </button>
            <button
              type="button"
              className="dynamic-row-button topic-row-edit"
              style={{ color: theme }}
              onClick={(event) => this.handleEditCLick(event, topic)}
            >
              编辑
            </button>
          </span>
        ) : null}
      </div>
    );
  };

  /**
   * Loading is checked before the row count; otherwise an empty list would show as "no data" while
   * its first page is still on the way.
   */
  protected renderBody() {
    const { loading, rows } = this.state;
    if (loading) return <Loading img={loadingImg()} />;
    if (!rows.length) return <NoData />;
    return (
      <WindowedList
        className="topic-list-rows"
        items={rows}
        itemKey={(t, i) => t.id ?? `topic-${i}`}
        renderItem={this.renderRow}
        estimateSize={56}
        getScrollElement={() => this.scroller}
      />
    );
  }

  /**
   * The frame comes from the base class; renderBody supplies the content and failedText the words
   * for a failed load.
   */
  override render() {
    return this.renderList({
      className: 'topic-list',
      style: { height: this.props.height },
      bodyClassName: 'topic-list-body',
      bodyMinHeight: 200,
      failedText: '热门话题列表获取失败',
    });
  }
}

/**
 * The same class is also exported by name, which is how the test bench imports it.
 */
export default MainDynamicTopic;
