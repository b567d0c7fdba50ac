// The built-in dynamics tab: the search row, the type strip and one slide per strip entry (the hot
// topics, "全部", then one list per type), kept current by the refresh rules.
import { Button, SearchBar, Swiper, type SwiperRef } from 'antd-mobile';
import { Tab } from 'framework7-react';
import { Component, createRef } from 'react';
import TenantDepartChoose from '../../account/TenantDepartChoose';
import { recordsIn } from '../../core/am/records';
import { setStore } from '../../core/am/storage';
import { showToast } from '../../core/am/ui';
import { AC } from '../../core/net/config';
import { getFetch } from '../../core/net/request';
import { type HubSubscription, messageHub } from '../../core/state/hub';
import type { ServerReply } from '../../core/types';
import type { PageRouter } from '../../core/ui/router';
import { exposeForTests } from '../../core/testHooks';
import { DynamicList } from './DynamicList';
import { MainDynamicTopic } from '../topics/MainDynamicTopic';
import { ALL_POSITION, refreshSteps } from '../refreshRules';
import type { DictItem } from '../types';
import './dynamics.css';

export interface MainDynamicProps {
  tabIndex?: number;
  pageRouter?: PageRouter;
  /** Given by the main screen; the tab never calls it. */
  onTenantClick?: () => void;
}

/**
 * `selected` is the drawn choice; the class field of the same name runs ahead of it and is the one
 * the handlers compare with.
 */
interface MainDynamicState {
  selected: number;
  strip: DictItem[];
  /** The search field's text. */
  keyword: string;
  /**
   * The last search of each kind. They outlive the text in the field and are shown as its
   * placeholder, so the user can still see which filter was asked for.
   */
  topicSearch: string;
  dynamicSearch: string;
}

export const DICT_PATH = '/mdq-boot/sys/dict/getDictByCode';
export const TAB_LIST_PATH = '/mdq-boot/system/publicityAnnouncementRecords/getMyTenantAnnouncement';

/**
 * These take positions 0 and 1, so the server's first type is at position 2; three types give a
 * strip of five. Position 0 is treated as the topics slide throughout, and ALL_POSITION must match
 * the place of "全部".
 */
const FIXED_ENTRIES: DictItem[] = [
  { value: '-1', text: '热门话题' },
  { value: '', text: '全部' },
];

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
// How long the swiper's slide to another entry takes, with room to spare.
const SLIDE_SETTLE_MS = 600;

/**
 * Collapses the main toolbar while the search field has focus and restores it on blur. Without
 * such an element on the page it does nothing.
 */
function setToolbarHeight(height: string) {
  const bar = document.getElementById('main-toolbar');
  if (bar) bar.style.height = height;
}

/**
 * Strip, swiper and lists share one numbering: position i is the strip entry, the slide and the
 * key in `lists`. Choices from a tap, a swipe, a search or a hub message all go through
 * handleDynamicTypeItemClick, which keeps the three in step. Nothing can be chosen until the type
 * dictionary has arrived, because the strip is empty before that.
 */
export default class MainDynamic extends Component<MainDynamicProps, MainDynamicState> {
  static defaultProps: Partial<MainDynamicProps> = { tabIndex: 0, onTenantClick: () => {} };

  override state: MainDynamicState = {
    selected: 0,
    strip: [],
    keyword: '',
    topicSearch: '',
    dynamicSearch: '',
  };

  /** Names this tab's swiper among the tabs' elements. */
  readonly swiperClass = `dynamicSwiper${Date.now()}`;

  private readonly swiper = createRef<SwiperRef>();
  private readonly strip = createRef<HTMLDivElement>();
  private readonly slides = createRef<HTMLDivElement>();
  /**
   * At most one timer is pending; both slide methods clear the old one before going on.
   */
  private settleClock: ReturnType<typeof setTimeout> | null = null;
  private topics: MainDynamicTopic | null = null;
  /**
   * The mounted lists by strip position. Position 0 is never in it, as that slide holds the
   * topics.
   */
  private readonly lists = new Map<number, DynamicList>();
  private subscription: HubSubscription | null = null;
  private mounted = false;
  // The choice as of now: swiper callbacks can follow a choice before React has drawn.
  private selected = 0;

  override componentDidMount() {
    this.mounted = true;
    this.onFetchDynamicType();
    // The subscription is kept so that exactly this handler can be removed at unmount.
    this.subscription = messageHub.subscribe('refreshMainDynamic', (change) => {
      this.handlePublishNewDynamic(change?.type, change?.status, change?.isDelete);
    });
  }

  override componentWillUnmount() {
    this.mounted = false;
    // A pending timer would otherwise fire after the tab has gone.
    if (this.settleClock !== null) clearTimeout(this.settleClock);
    // Only this tab's own handler: a tab rebuilt after a tenant switch subscribes anew.
    if (this.subscription) messageHub.unsubscribe(this.subscription);
    this.subscription = null;
  }

  /**
   * Loads the type dictionary and builds the strip from it. On any failure a toast appears and the
   * strip stays as it was, so after a failed first load neither strip entries nor slides are
   * drawn.
   */
  onFetchDynamicType() {
    try {
      getFetch<ServerReply<DictItem[]>>(DICT_PATH, { code: 'announcement_type' }).then(
        (reply) => {
          if (!reply?.success) {
            showToast(`动态类型字典获取失败: ${reply?.message ?? ''}`);
            return;
          }
          // recordsIn leaves out the entries that are not records, so the strip can read `text`
          // and `value` from each item.
          const items = recordsIn<DictItem>(reply.result);
          // Stored as the server sent it, less the items that are not records: the publish form reads it.
          setStore('dynamicTypeList', Array.isArray(reply.result) ? items : reply.result);
          // The dictionary is stored even if the tab has gone meanwhile; only the state update
          // needs a mounted component.
          if (this.mounted) this.setState({ strip: [...FIXED_ENTRIES, ...items] });
        },
        (error: unknown) => showToast(`动态类型字典获取异常: ${errorText(error)}`),
      );
    } catch (error) {
      showToast(`动态类型字典获取错误: ${errorText(error)}`);
    }
  }

  /**
   * Brings the chosen entry into view. The entry is found by the id that renderStrip gives it, so
   * the two must use the same pattern.
   */
  private scrollStrip(position: number) {
    const strip = this.strip.current;
    const item = document.getElementById(`dynamicTypeListItem${position}`);
    if (!strip || !item) return;
    const width = strip.clientWidth;
    // The entry's offset within the strip's scrolled content.
    const offset = item.getBoundingClientRect().left - strip.getBoundingClientRect().left + strip.scrollLeft;
    // The first three entries always return the strip to its start. Beyond them, an entry past
    // half the strip's width is placed 40 px left of the middle: with a width of 360 and an offset
    // of 300 the strip scrolls to 300 - 180 + 40 = 160, which puts the entry's left edge at 140. A
    // smaller offset causes no scrolling.
    if (position <= 2) strip.scrollTo({ left: 0, behavior: 'smooth' });
    else if (offset > width / 2) strip.scrollTo({ left: offset - width / 2 + 40, behavior: 'smooth' });
  }

  /**
   * Makes a position the current one, whatever the source. `forced` adds a refresh after init()
   * and is passed when published content must show up; a plain tap or swipe calls init() alone.
   */
  handleDynamicTypeItemClick(_entry: DictItem | undefined, position: number, forced?: boolean) {
    if (!this.state.strip.length) return;
    // Set before swipeTo, so that the swiper's report of the same index is recognised in
    // onSwiperIndexChange and does not start a second choice.
    this.selected = position;
    this.setState({ keyword: '', selected: position });
    this.scrollStrip(position);
    // All slides must be painted before the swiper starts to move, or the ones passing by would be
    // blank. settleSlides then starts the countdown that hides them again.
    this.showAllSlides();
    this.swiper.current?.swipeTo(position);
    this.settleSlides();
    // The topics slide has no entry in `lists`, so there is nothing to start here.
    if (position === 0) return;
    const list = this.lists.get(position);
    list?.init();
    if (forced) list?.refresh();
  }

  // Slides other than the shown one are not painted (see the style); while the swiper moves, all are.
  private showAllSlides = () => {
    // A countdown left from an earlier move would take the class away in the middle of this one.
    if (this.settleClock !== null) clearTimeout(this.settleClock);
    this.settleClock = null;
    this.slides.current?.classList.add('main-dynamic-moving');
  };

  /**
   * Restarts the full 600 ms on each call, so with quick swipes the slides are hidden only after
   * the last one.
   */
  private settleSlides = () => {
    if (this.settleClock !== null) clearTimeout(this.settleClock);
    this.settleClock = setTimeout(() => {
      this.settleClock = null;
      this.slides.current?.classList.remove('main-dynamic-moving');
    }, SLIDE_SETTLE_MS);
  };

  /**
   * Handles swipes by finger. An index equal to the current choice is the echo of a swipeTo and is
   * ignored; anything else is treated like a tap on that strip entry.
   */
  onSwiperIndexChange = (index: number) => {
    if (index === this.selected) return;
    this.handleDynamicTypeItemClick(this.state.strip[index], index);
  };

  handleSearchClick = (text: string) => {
    if (!this.state.strip.length) return;
    // On the topics slide the text filters the topics; everywhere else it searches the dynamics.
    if (this.selected === 0) {
      this.setState({ topicSearch: text });
      this.topics?.refresh({ keyword: text });
      return;
    }
    // A search started on one type's list is carried out in "全部". The move comes first because it
    // empties the field; the text then stays visible as the placeholder through dynamicSearch.
    if (this.selected !== ALL_POSITION) {
      this.handleDynamicTypeItemClick(this.state.strip[ALL_POSITION], ALL_POSITION);
    }
    this.setState({ dynamicSearch: text });
    // Cancelling the search arrives here with an empty text, which loads the list again without a
    // keyword.
    this.lists.get(ALL_POSITION)?.refresh({ keyword: text });
  };

  /**
   * Carries out the steps that refreshSteps derives from the change, in the order given. A
   * `choose` step moves to the position and forces a refresh; the remaining kind reloads a
   * position without moving to it, with 0 meaning the topics.
   */
  handlePublishNewDynamic(type: unknown, status: unknown, isDelete?: boolean) {
    // The publish page holds onPublish and may call it after this tab was unmounted.
    if (!this.mounted) return;
    for (const step of refreshSteps(this.state.strip, type, status, isDelete)) {
      // Empties only the field's text; topicSearch and dynamicSearch keep their values.
      if (step.kind === 'clearSearch') this.setState({ keyword: '' });
      else if (step.kind === 'choose')
        this.handleDynamicTypeItemClick(this.state.strip[step.position], step.position, true);
      else if (step.position === 0) this.topics?.refresh({ keyword: '' });
      else this.lists.get(step.position)?.refresh({ keyword: '' });
    }
  }

  /**
   * An arrow field, because the publish page calls it detached from this object.
   */
  onPublish = (type: string | number | undefined, status: number | string | undefined) => {
    this.handlePublishNewDynamic(type, status);
  };

  handlePublishClick = () => {
    this.props.pageRouter?.navigate('/dynamic-publish/', { props: { onPublish: this.onPublish } });
  };

  handleMineClick = () => {
    this.props.pageRouter?.navigate('/dynamic-mine/');
  };

  /**
   * Shows the last search of the current kind, or the hint text if there was none.
   */
  private placeholder(): string {
    const { selected, topicSearch, dynamicSearch } = this.state;
    if (selected === 0) return topicSearch || '话题搜索';
    return dynamicSearch || '动态搜索';
  }

  renderStrip() {
    const theme = String(AC.APP_CONFIG.THEME);
    return (
      <div id="dynamicTypeListMain" className="main-dynamic-strip" ref={this.strip}>
        {this.state.strip.map((entry, i) => {
          // Uses the state and not the class field, so the highlight changes with the draw that
          // the choice causes.
          const active = i === this.state.selected;
          return (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: a position of the strip
              key={i}
              id={`dynamicTypeListItem${i}`}
              className={`main-dynamic-strip-item${active ? ' active' : ''}`}
              style={{ color: active ? theme : '#333' }}
              onClick={() => this.handleDynamicTypeItemClick(entry, i)}
            >
              {entry.text}
              <span
                className="main-dynamic-strip-bar"
                style={{ background: theme, width: active ? '80%' : 0 }}
              />
            </button>
          );
        })}
      </div>
    );
  }

  renderSlides() {
    const first = this.props.tabIndex === 0;
    // The first tab leaves 30 px more for the rest of the screen, and it is also the only one that
    // can show the tenant chooser. In a window 800 px high its lists get 610 px and those of other
    // tabs 640. The height is read on each draw, so a resize takes effect with the next one.
    const listHeight = window.innerHeight - (first ? 190 : 160);
    return this.state.strip.map((entry, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: a position of the strip
      <Swiper.Item key={i} className="main-dynamic-slide">
        {i === 0 ? (
          <MainDynamicTopic
            ref={(el) => {
              // React passes null when the slide goes away, which turns later refresh calls into
              // no-ops.
              this.topics = el;
            }}
            hotDisable
            defaultParams={{ isHot: 1 }}
            height={window.innerHeight - 175}
            pageRouter={this.props.pageRouter}
          />
        ) : (
          <DynamicList
            ref={(el) => {
              // This function is new on each draw, so React first calls the old one with null and
              // then the new one with the list. The entry is removed and put back within the same
              // update, and handlers that run later find it in place.
              if (el) this.lists.set(i, el);
              else this.lists.delete(i);
            }}
            fetchUrl={TAB_LIST_PATH}
            defaultParams={{ announcementType: entry.value }}
            pageId="main-page"
            height={listHeight}
            pageRouter={this.props.pageRouter}
          />
        )}
      </Swiper.Item>
    ));
  }

  override render() {
    const { tabIndex = 0, pageRouter } = this.props;
    return (
      <Tab id={`menuTab-${tabIndex}`} className="page-content main-dynamic">
        {tabIndex === 0 && pageRouter ? (
          <TenantDepartChoose pageRouter={pageRouter} tabIndex={tabIndex} />
        ) : null}
        <div className="main-dynamic-bar">
          <SearchBar
            className="main-dynamic-search"
            value={this.state.keyword}
            placeholder={this.placeholder()}
            onlyShowClearWhenFocus
            showCancelButton
            onChange={(keyword) => this.setState({ keyword })}
            onSearch={(text) => this.handleSearchClick(text)}
            onCancel={() => this.handleSearchClick('')}
            onFocus={() => setToolbarHeight('0px')}
            onBlur={() => setToolbarHeight('75px')}
          />
          <Button
            size="small"
            color="primary"
            fill="none"
            className="main-dynamic-publish"
            onClick={this.handlePublishClick}
          >
            发布
          </Button>
          <Button
            size="small"
            color="primary"
            fill="none"
            className="main-dynamic-mine"
            onClick={this.handleMineClick}
          >
            我的
          </Button>
        </div>
        {this.renderStrip()}
        {this.state.strip.length ? (
          <div
            ref={this.slides}
            className="main-dynamic-slides"
            onTouchStart={this.showAllSlides}
            onTouchEnd={this.settleSlides}
            onTouchCancel={this.settleSlides}
          >
            <Swiper
              ref={this.swiper}
              className={this.swiperClass}
              indicator={false}
              onIndexChange={this.onSwiperIndexChange}
            >
              {this.renderSlides()}
            </Swiper>
          </div>
        ) : null}
      </Tab>
    );
  }
}

// Browser tests mount the shared lists on a page of their own (rows with buttons, topics to delete).
exposeForTests('loadDynamicsTestBench', () => import('../testBench'));
