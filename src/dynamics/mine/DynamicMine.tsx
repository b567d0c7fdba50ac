/*
 * Shows several lists of dynamics as swipeable tabs under one search field, with a further tab and
 * a create link when isTopicManager holds. The lists register themselves in `lists`, and the
 * screen loads and searches them by calling init and refresh on them. Taps and swipes both end in
 * handleMineItemClick, which ends a running search, moves `current` and starts the chosen list.
 * Changes come in through messageHub or an onPublish callback and become refreshes of the lists
 * concerned. `current` is the tab at this moment, while `state.tabIndex` is the one drawn.
 */
import { SearchBar, Swiper, type SwiperRef } from 'antd-mobile';
import { Link, Navbar, NavRight, Page } from 'framework7-react';
import { Component, createRef } from 'react';
import { readStoredJson } from '../../core/am/storage';
import { FileOpen } from '../../core/files/FileOpen';
import { AC } from '../../core/net/config';
import { settings } from '../../core/settings';
import { type HubSubscription, messageHub } from '../../core/state/hub';
import { KeptScroll } from '../../core/ui/keptScroll';
import type { PageRouter } from '../../core/ui/router';
import { DynamicList } from '../list/DynamicList';
import { MainDynamicTopic } from '../topics/MainDynamicTopic';
import './mine.css';

const RECORDS = '/mdq-boot/system/publicityAnnouncementRecords';

/**
 * With `topics` set, `fetchUrl` and `defaultParams` are not used; otherwise they decide what the
 * list loads.
 */
export interface MineTab {
  label: string;
  fetchUrl?: string;
  defaultParams?: Record<string, unknown>;
  /** "删除" and "编辑" on the rows. */
  canEdit: boolean;
  /** The topic list instead of a list of dynamics. */
  topics?: boolean;
}

/**
 * The order counts: PUBLISHED, DRAFTS and TOPIC_TAB_INDEX are positions in this list, and the
 * topic tab is appended after it. Moving or adding an entry means changing them too.
 */
const DYNAMIC_TABS: MineTab[] = [
  {
    label: '我发布的',
    fetchUrl: `${RECORDS}/getMyAnnouncement`,
    defaultParams: { announcementStatus: 2 },
    canEdit: true,
  },
  {
    label: '我的草稿',
    fetchUrl: `${RECORDS}/getMyAnnouncement`,
    defaultParams: { announcementStatus: 0 },
    canEdit: true,
  },
  {
    label: '@我的',
    fetchUrl: `${RECORDS}/get2MeAnnouncement`,
    defaultParams: { announcementStatus: 2 },
    canEdit: false,
  },
  {
    label: '我参与的',
    fetchUrl: `${RECORDS}/getMyHandInAnnouncement`,
    defaultParams: { announcementStatus: 2 },
    canEdit: false,
  },
];
const TOPIC_TAB: MineTab = { label: '我的话题', canEdit: true, topics: true };
export const TOPIC_TAB_INDEX = 4;
const PUBLISHED = 0;
const DRAFTS = 1;

/** Only the one configured user manages topics; an empty setting matches nobody. */
export function isTopicManager(): boolean {
  const id = settings.TOPIC_MANAGER_ID;
  // The stored id is compared as text, so a stored number 7 matches the setting "7".
  const user = readStoredJson<{ value?: { id?: unknown } }>('pro__Login_Userinfo', 'record');
  return Boolean(id) && String(user?.value?.id ?? '') === id;
}

interface DynamicMineState {
  tabIndex: number;
  TAB: MineTab[];
  renderCreateTopic: boolean;
  /**
   * The search in force, set on submit. It differs from `searchValue` while the user is typing,
   * and decides whether leaving a tab has a filter to undo.
   */
  mineSearchText: string;
  /** What the search field shows while typing. */
  searchValue: string;
}

/**
 * What the screen needs from a list, whether it shows dynamics or topics, so tabs can be handled
 * by index alone.
 */
interface Reloadable {
  init(params?: Record<string, unknown>): void;
  refresh(params?: Record<string, unknown>): void;
}

/** "我的动态": the user's dynamics, drafts, mentions, dynamics taken part in and, for the manager, topics. */
export default class DynamicMine extends Component<{ pageRouter?: PageRouter }, DynamicMineState> {
  constructor(props: { pageRouter?: PageRouter }) {
    super(props);
    // Read once, so the tabs and the create link stay the same for the life of the screen.
    const manager = isTopicManager();
    this.state = {
      tabIndex: 0,
      TAB: manager ? [...DYNAMIC_TABS, TOPIC_TAB] : DYNAMIC_TABS,
      renderCreateTopic: manager,
      mineSearchText: '',
      searchValue: '',
    };
  }

  private readonly swiper = createRef<SwiperRef>();
  /**
   * Keyed by tab index and filled by the refs from `keep`. Lookups use `?.`, so a list that is not
   * mounted is passed over.
   */
  private readonly lists = new Map<number, Reloadable>();
  private subscription: HubSubscription | null = null;
  private readonly leftScroll = new KeptScroll();
  // The tab as of now: the swiper reports a move a tap started before React has drawn.
  private current = 0;

  override componentDidMount() {
    // React sets the refs of children before this runs, so the first list is already registered.
    // The others get their init when their tab is chosen.
    this.lists.get(0)?.init();
    this.subscription = messageHub.subscribe('refreshMineDynamic', (change) =>
      this.handleDynamicChange(change?.type, change?.status, change?.draftToPublish),
    );
  }

  // Leaving the screen closes a picture viewer opened from its rows, which revokes its pictures.
  // Deeper screens may set the page aside out of the document: its scroll offsets are kept.
  private readonly onPageBeforeOut = (page?: { el?: Element }) => {
    FileOpen.closeImageViewer();
    this.leftScroll.note(page?.el);
  };

  /**
   * Puts back the offsets noted when the page went out.
   */
  private readonly onPageBeforeIn = () => this.leftScroll.restore();

  override componentWillUnmount() {
    // Only this screen's own handler.
    if (this.subscription) messageHub.unsubscribe(this.subscription);
    this.subscription = null;
  }

  /**
   * The order matters. The old list is refreshed while `current` still points to it, so it drops
   * its keyword and does not stay filtered. `current` then changes before swipeTo: on a tap from 0
   * to 2 the swiper reports 2, finds it current and stops at the first line instead of starting
   * the list twice. A swipe passes `fromSwipe`, as the swiper is already there.
   */
  handleMineItemClick = (index: number, fromSwipe = false) => {
    if (index === this.current) return;
    if (this.state.mineSearchText) this.refreshListByIndex(this.current);
    this.current = index;
    this.setState({ tabIndex: index, mineSearchText: '', searchValue: '' });
    if (!fromSwipe) this.swiper.current?.swipeTo(index);
    this.lists.get(index)?.init();
  };

  private onSwiperIndexChange = (index: number) => this.handleMineItemClick(index, true);

  /**
   * Also serves the cancel button, with an empty text that removes the filter. The keyword goes to
   * the list directly, without waiting for the state to change.
   */
  handleSearchClick = (text: string) => {
    this.setState({ mineSearchText: text, searchValue: text });
    this.lists.get(this.current)?.refresh({ keyword: text });
  };

  refreshListByIndex = (index: number) => {
    // The field belongs to the tab in view: refreshing another list in the background leaves the
    // user's text alone.
    if (index === this.current) this.setState({ mineSearchText: '', searchValue: '' });
    this.lists.get(index)?.refresh({ keyword: '' });
  };

  /**
   * A draft that gets published leaves one list and joins the other, so both are refreshed.
   * Otherwise status 0, as number or text, means the drafts, and any other value, a missing one
   * included, the published list. The type plays no part.
   */
  handleDynamicChange = (_type: unknown, status: unknown, draftToPublish?: boolean) => {
    if (draftToPublish) {
      this.refreshListByIndex(DRAFTS);
      this.refreshListByIndex(PUBLISHED);
    } else if (String(status) === '0') this.refreshListByIndex(DRAFTS);
    else this.refreshListByIndex(PUBLISHED);
  };

  handlePublishDynamicClick = () => {
    this.props.pageRouter?.navigate('/dynamic-publish/', {
      props: { onPublish: (type: unknown, status: unknown) => this.handleDynamicChange(type, status) },
    });
  };

  handleCreateTopicClick = () => {
    this.props.pageRouter?.navigate('/dynamic-topic-publish/', {
      props: {
        // If the topic tab is already in view, the first call returns at once, so the refresh has
        // to be asked for separately. As it runs after the switch, it also clears the search
        // field.
        onPublish: () => {
          this.handleMineItemClick(TOPIC_TAB_INDEX);
          this.refreshListByIndex(TOPIC_TAB_INDEX);
          messageHub.publish('refreshMainDynamic', { type: '-1', isDelete: true });
        },
      },
    });
  };

  /**
   * A search in force is shown as the placeholder, so it stays readable when the field is emptied
   * without submitting.
   */
  private placeholder(): string {
    if (this.state.mineSearchText) return this.state.mineSearchText;
    return this.state.tabIndex === TOPIC_TAB_INDEX ? '话题搜索' : '动态搜索';
  }

  /**
   * Makes a new callback at each render, so React calls the old one with null and then the new one
   * with the list. The entry is removed and put back within the same commit, and is gone for good
   * once the list unmounts.
   */
  private keep(index: number) {
    return (el: Reloadable | null) => {
      if (el) this.lists.set(index, el);
      else this.lists.delete(index);
    };
  }

  private renderList(tab: MineTab, index: number) {
    // Read again at each render and given to both kinds of list.
    const height = window.innerHeight - 175;
    if (tab.topics) {
      return (
        <MainDynamicTopic
          ref={this.keep(index)}
          showBtn
          hotDisable={false}
          height={height}
          pageRouter={this.props.pageRouter}
        />
      );
    }
    return (
      <DynamicList
        ref={this.keep(index)}
        fetchUrl={tab.fetchUrl}
        defaultParams={tab.defaultParams}
        showBtn={tab.canEdit}
        canEdit={tab.canEdit}
        pageId="dynamic-mine-page"
        height={height}
        pageRouter={this.props.pageRouter}
      />
    );
  }

  override render() {
    const { TAB, tabIndex, renderCreateTopic, searchValue } = this.state;
    const theme = String(AC.APP_CONFIG.THEME ?? '');
    return (
      <Page
        name="DynamicMine"
        id="dynamic-mine-page"
        className="dynamic-mine"
        onPageBeforeOut={this.onPageBeforeOut}
        onPageBeforeIn={this.onPageBeforeIn}
      >
        <Navbar title="我的动态" backLink>
          <NavRight>
            {renderCreateTopic && (
              <Link className="dynamic-mine-create" onClick={this.handleCreateTopicClick}>
                <span className="dynamic-mine-icon">#</span>
                <span>创建</span>
              </Link>
            )}
            <Link className="dynamic-mine-publish" onClick={this.handlePublishDynamicClick}>
              <span className="dynamic-mine-icon">{plusInCircle()}</span>
              <span>发布</span>
            </Link>
          </NavRight>
        </Navbar>
        <SearchBar
          className="dynamic-mine-search"
          value={searchValue}
          placeholder={this.placeholder()}
          onlyShowClearWhenFocus
          showCancelButton
          cancelText="取消"
          onChange={(text) => this.setState({ searchValue: text })}
          onSearch={this.handleSearchClick}
          onCancel={() => this.handleSearchClick('')}
        />
        <div className="dynamic-mine-labels">
          {TAB.map((tab, i) => (
            <div
              key={tab.label}
              className={`dynamic-mine-label${i === tabIndex ? ' dynamic-mine-label-current' : ''}`}
              style={{ color: i === tabIndex ? theme : '#333' }}
              onClick={() => this.handleMineItemClick(i)}
            >
              {tab.label}
              <span
                className="dynamic-mine-underline"
                style={{ background: theme, width: i === tabIndex ? '80%' : 0 }}
              />
            </div>
          ))}
        </div>
        <Swiper
          ref={this.swiper}
          className="dynamic-mine-swiper"
          indicator={false}
          onIndexChange={this.onSwiperIndexChange}
        >
          {TAB.map((tab, i) => (
            <Swiper.Item key={tab.label}>{this.renderList(tab, i)}</Swiper.Item>
          ))}
        </Swiper>
      </Page>
    );
  }
}

/**
 * Takes its colour from the surrounding text through `currentColor`, and is hidden from screen
 * readers because the link has its own label.
 */
function plusInCircle() {
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      aria-hidden="true"
    >
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8v8M8 12h8" />
    </svg>
  );
}
