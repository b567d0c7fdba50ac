/*
 * Shows one topic and the dynamics filed under it, with a search box and a button to publish into
 * the topic. At mount it asks for the topic by id; the reply fills the cover and related topics in
 * the state, and after that drawing the list is told to load. A topic the server no longer finds
 * and a failed request both replace the list with a placeholder, but the first also changes the
 * heading and removes search and publishing. Searches and finished publishes go through one
 * handler, which keeps the search box and the list's keyword in step.
 */
import { SearchBar, Swiper } from 'antd-mobile';
import { Page } from 'framework7-react';
import { Component, type UIEvent } from 'react';
import { showToast } from '../../core/am/ui';
import { getImg } from '../../core/files/attachments';
import { AC } from '../../core/net/config';
import { getFetch } from '../../core/net/request';
import { messageHub } from '../../core/state/hub';
import type { ServerReply } from '../../core/types';
import { NoData } from '../../core/ui/placeholders';
import type { PageRouter } from '../../core/ui/router';
import { DynamicList } from '../list/DynamicList';
import { BackChevron, PlusCircleIcon } from '../icons';
import type { TopicRecord } from '../types';
import '../list/dynamics.css';

/**
 * The related-topic buttons hand over just id, title and the router, if at all; defaultProps fills
 * in what is undefined, though not what is null.
 */
export interface DynamicTopicDetailProps {
  id?: string;
  /**
   * Shown in the bar and the heading and passed on as the topic's name when publishing; the topic
   * reply does not replace it.
   */
  title?: string;
  /** Cover attachment id. */
  imgId?: string;
  relationTopic?: string | null;
  relationTopic_dictText?: string | null;
  synopsis?: string;
  pageRouter?: PageRouter;
}

interface DynamicTopicDetailState {
  /** The page's own bar is opaque once the page has scrolled. */
  tabShow: boolean;
  /**
   * Comma-separated topic ids; the n-th belongs to the n-th name in relationTopic_dictText.
   */
  relationTopic: string;
  relationTopic_dictText: string;
  /**
   * Set when the server answers that the topic does not exist; the page stays open without its
   * list, search box and publish button.
   */
  isDelete: boolean;
  /** The topic request failed for another reason: no list is shown. */
  isFailed: boolean;
  /**
   * Starts from the prop so a known cover shows before the reply, then takes the reply's coverId.
   */
  imgId: string;
  /**
   * Set once the topic's own cover could not be loaded; coverSrc then gives the default picture.
   */
  coverFailed: boolean;
  /**
   * The text in the search box, which may be ahead of what the list was last asked for.
   */
  keyword: string;
}

export const TOPIC_BY_ID = '/mdq-boot/system/topicRecords/queryById';
export const TOPIC_DYNAMICS = '/mdq-boot/system/publicityAnnouncementRecords/getAnnouncementByTopic';
/**
 * Scroll distance at which the bar changes: 79 leaves it clear, 80 makes it opaque.
 */
const BAR_SHOWN_AT_PX = 80;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
/**
 * The check is needed because "".split(",") gives [""], which would show one nameless related
 * topic.
 */
const split = (text: string) => (text ? text.split(',') : []);

/** The page of one topic: its cover, name and related topics, and the dynamics filed under it. */
export default class DynamicTopicDetail extends Component<DynamicTopicDetailProps, DynamicTopicDetailState> {
  static defaultProps: Partial<DynamicTopicDetailProps> = {
    id: '',
    title: '',
    imgId: '',
    relationTopic: '',
    relationTopic_dictText: '',
    synopsis: '',
  };

  /**
   * Fixed for the life of the instance, since the Page and the list inside it must carry the same
   * id.
   */
  readonly pageId = `topic-detail-${Date.now()}`;

  /**
   * Null whenever the placeholder stands in for the list, so calls on it use "?.".
   */
  private list: DynamicList | null = null;
  private mounted = false;

  constructor(props: DynamicTopicDetailProps) {
    super(props);
    // isDelete and isFailed start false, so the list is in the first drawing and its ref is set
    // before the topic reply arrives.
    this.state = {
      tabShow: false,
      relationTopic: '',
      relationTopic_dictText: '',
      isDelete: false,
      isFailed: false,
      imgId: props.imgId ?? '',
      coverFailed: false,
      keyword: '',
    };
  }

  override componentDidMount() {
    this.mounted = true;
    this.fetchTopic();
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Failure can come three ways: getFetch throws at once, its promise rejects, or the reply is
   * unsuccessful. All end in failed(), except the "not found" reply, which marks the topic as
   * deleted.
   */
  private fetchTopic() {
    // The toast comes before the mounted check, so a request that rejects after the user has left
    // is still reported, while the state is left alone.
    const failed = (detail: string) => {
      showToast(`相关话题获取失败${detail}`);
      if (this.mounted) this.setState({ isFailed: true });
    };
    try {
      getFetch<ServerReply<TopicRecord>>(TOPIC_BY_ID, { id: this.props.id }).then(
        (reply) => {
          if (!this.mounted) return;
          if (reply?.success) {
            // A successful reply without a result counts as a topic with no cover and no related
            // topics.
            const topic = reply.result ?? ({} as TopicRecord);
            // The list loads from the callback, after the new state is drawn, so it already has
            // the related topics as its header when init() runs.
            this.setState(
              {
                imgId: topic.coverId ?? '',
                isDelete: false,
                relationTopic: topic.relationTopic ?? '',
                relationTopic_dictText: topic.relationTopic_dictText ?? '',
              },
              () => this.list?.init(),
            );
          } else if (reply?.code === 500 && reply?.message === '未找到对应数据') {
            // Code and message must both match exactly; the same code with another message is an
            // ordinary failure and goes to failed().
            this.setState({ isDelete: true });
          } else failed(String(reply?.message ?? ''));
        },
        (error: unknown) => failed(errorText(error)),
      );
    } catch (error) {
      failed(errorText(error));
    }
  }

  onScroll = (event: UIEvent<HTMLDivElement>) => {
    // Scroll events come in quick succession, so the state is set just when the threshold is
    // crossed, not at each event.
    const tabShow = event.currentTarget.scrollTop >= BAR_SHOWN_AT_PX;
    if (tabShow !== this.state.tabShow) this.setState({ tabShow });
  };

  /**
   * The keyword goes to the list as an argument because setState may not have taken effect yet
   * when refresh() runs.
   */
  handleSearch = (keyword: string) => {
    this.setState({ keyword });
    this.list?.refresh({ keyword });
  };

  handlePublishClick = () => {
    const { id, title } = this.props;
    this.props.pageRouter?.navigate('/dynamic-publish/', {
      props: {
        defaultData: { id: 'hot', topic: id, topic_dictText: title },
        // Clears the search first, so the reloaded list is not narrowed by an old keyword, then
        // tells the main dynamics tab. With isDelete true, refreshSteps answers with reloads and a
        // cleared search instead of choosing another slide.
        onPublish: (type: string | number | undefined, status: number | string | undefined) => {
          this.handleSearch('');
          messageHub.publish('refreshMainDynamic', {
            type: type === undefined ? undefined : String(type),
            status,
            isDelete: true,
          });
        },
      },
    });
  };

  /**
   * Ids and names are paired by index: with ids "7,8" and names "a,b", index 1 opens id "8" titled
   * "b". No cover id is passed, so the next page shows the default picture until its own reply. In
   * Framework7, reloadCurrent replaces the current page rather than stacking a new one on it.
   */
  handleRelatedClick(index: number) {
    const ids = split(this.state.relationTopic);
    const names = split(this.state.relationTopic_dictText);
    this.props.pageRouter?.navigate('/dynamic-topic-detail/', {
      props: { id: ids[index] ?? '', title: names[index] ?? '' },
      reloadCurrent: true,
    });
  }

  /**
   * Gives the default picture when there is no cover id or the cover failed to load, else the
   * attachment's address.
   */
  private coverSrc(): string {
    const fallback = `${AC.ADDRESS_MANAGE.RESOURCESITE ?? ''}/system/default_topic_detail_head.jpg`;
    if (!this.state.imgId || this.state.coverFailed) return fallback;
    return getImg(this.state.imgId, undefined);
  }

  /**
   * Returns null until the topic reply brings names, as the state starts with empty text.
   */
  renderRelated() {
    const names = split(this.state.relationTopic_dictText);
    if (!names.length) return null;
    const theme = String(AC.APP_CONFIG.THEME);
    return (
      <div className="topic-related">
        <span className="topic-related-label">相关话题：</span>
        <Swiper className="topic-related-swiper" autoplay loop indicator={false} allowTouchMove>
          {names.map((name, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat
            <Swiper.Item key={i}>
              <button type="button" className="topic-related-item" onClick={() => this.handleRelatedClick(i)}>
                <span className="topic-related-badge" style={{ background: theme }}>
                  #
                </span>
                <span className="topic-related-name" style={{ color: theme }}>
                  {name}
                </span>
              </button>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    );
  }

  /**
   * Icons are white over the cover and dark once the bar is opaque. Typing changes just the
   * keyword in the state; the list is asked again on search or cancel.
   */
  renderBar() {
    const { tabShow, isDelete, keyword } = this.state;
    const color = tabShow ? '#333' : '#fff';
    return (
      <div className={`topic-detail-bar${tabShow ? ' shown' : ''}`}>
        <button
          type="button"
          className="topic-detail-back"
          aria-label="返回"
          onClick={() => this.props.pageRouter?.back()}
        >
          <BackChevron color={color} />
        </button>
        <span className="topic-detail-bar-title">{this.props.title}</span>
        {isDelete ? null : (
          <>
            <SearchBar
              className="topic-detail-search"
              placeholder="搜索动态"
              value={keyword}
              onlyShowClearWhenFocus
              showCancelButton
              onChange={(text) => this.setState({ keyword: text })}
              onSearch={this.handleSearch}
              onCancel={() => this.handleSearch('')}
            />
            <button
              type="button"
              className="topic-detail-plus"
              aria-label="发布"
              onClick={this.handlePublishClick}
            >
              <PlusCircleIcon color={color} />
            </button>
          </>
        )}
      </div>
    );
  }

  /**
   * Switching to the placeholder unmounts the list, and React then sets its ref back to null.
   */
  renderDynamics() {
    const { isDelete, isFailed } = this.state;
    if (isDelete || isFailed) return <NoData />;
    return (
      <DynamicList
        ref={(el) => {
          this.list = el;
        }}
        fetchUrl={TOPIC_DYNAMICS}
        defaultParams={{ id: this.props.id }}
        pageId={this.pageId}
        pageRouter={this.props.pageRouter}
        headerComponent={this.renderRelated()}
      />
    );
  }

  override render() {
    const { isDelete } = this.state;
    const { title, synopsis } = this.props;
    return (
      <Page
        id={this.pageId}
        name="DynamicTopicDetail"
        noNavbar
        pageContent={false}
        style={{ background: '#fff' }}
      >
        <div className="page-content topic-detail-content" onScroll={this.onScroll}>
          <img
            className="topic-detail-cover"
            src={this.coverSrc()}
            alt=""
            onError={() => {
              // Reacts to the topic's own cover alone. If the default picture fails too, the state
              // stays as it is and no further attempt follows.
              if (this.state.imgId && !this.state.coverFailed) this.setState({ coverFailed: true });
            }}
          />
          {this.renderBar()}
          <div className="topic-detail-body">
            <div className="topic-detail-head">
              <div className="topic-detail-name">{isDelete ? '该话题已被删除' : `#${title}#`}</div>
              {synopsis ? <div className="topic-detail-synopsis">{synopsis}</div> : null}
            </div>
            <div className="topic-detail-dynamics">{this.renderDynamics()}</div>
          </div>
        </div>
      </Page>
    );
  }
}
