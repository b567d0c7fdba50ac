// The data-assets tab: the type strip, the crumbs of the folders opened, a search, and the
// listing as a grid or a list. The model lives in ./dataAssets/model.
import './dataAssets.css';
import { PullToRefresh, SearchBar } from 'antd-mobile';
import { Tab } from 'framework7-react';
import { Component, createRef, PureComponent, type ReactNode } from 'react';
import TenantDepartChoose from '../../account/TenantDepartChoose';
import { CM } from '../../core/CM';
import { readStoredJson } from '../../core/am/storage';
import { getUiApp } from '../../core/am/state';
import { showToast } from '../../core/am/ui';
import FileOpen from '../../core/files/FileOpen';
import { AC } from '../../core/net/config';
import { settings } from '../../core/settings';
import { messageHub } from '../../core/state/hub';
import type { StoredItem } from '../../core/types';
import { appIcon } from '../../core/ui/appIcon';
import { ListFooter } from '../../core/ui/ListFooter';
import { Loading, loadingImg, NoData } from '../../core/ui/placeholders';
import type { PageRouter } from '../../core/ui/router';
import { SvgIcon } from '../../core/ui/SvgIcon';
import { WindowedList } from '../../core/ui/WindowedList';
import { type CardSlots, chunkRows, LargeImgCard, LargeImgCardForList } from '../cards';
import { type DataCard, getGridTemplateColumns, stripScrollTargets } from './cards';
import { type DataAssetsDeps, DataAssetsModel, type DataAssetsState } from './model';
import { dataAssetsApi } from './requests';
import { SheetMenu } from './SheetMenu';
import MainNoticeBar from './MainNoticeBar';
import type { DataAssetRecord, DataAssetTypeRecord, DataObject } from '../types';

export interface MainDataAssetsProps {
  tabIndex?: number;
  pageRouter?: PageRouter;
  /** Given by the main screen; the tab never calls it. */
  onTenantClick?: () => void;
}

type DisplayMode = 'grid' | 'list';

interface ViewState {
  displayMode: DisplayMode;
  searchText: string;
  sheetVisible: boolean;
  sheetData: CardSlots;
  checkSelf: DataAssetRecord;
  columns: string;
}

/**
 * The model's fields and the view's live in one state object, so a name must not be used in both.
 */
type State = DataAssetsState & ViewState;

/**
 * Read at each call, so an address table replaced later is seen.
 */
const site = () => AC.ADDRESS_MANAGE as Record<string, string | undefined>;

/**
 * Binds the model to the app's requests, hub, storage, settings and file handling. The model gets
 * these as arguments and so needs no import of them from here.
 */
export function dataAssetsDeps(): DataAssetsDeps {
  return {
    api: dataAssetsApi,
    hub: messageHub,
    toast: (text) => showToast(text),
    // A function and not a value: the addresses and the token are read when asked for, so a token
    // stored after this tab was created is still used. Missing ones become empty text.
    sites: () => ({
      defaultSite: site().DefaultSite ?? '',
      resourceSite: site().RESOURCESITE ?? '',
      token: String(readStoredJson<StoredItem<string>>('pro__Access-Token')?.value ?? ''),
    }),
    // True when anything truthy is stored under the key; the value itself is not passed on.
    hasTeam: () => Boolean(readStoredJson('WKParentId')),
    gatedType: () => settings.TEAM_GATED_DATA_TYPE,
    fileKind: (address) => FileOpen.judgeFileType(address),
    openFile: (fileUrl) => CM.handleFileClick({ fileUrl }),
    openLink: (outsideLink, record) => CM.handleOutSideLinkClick({ outsideLink, record }),
  };
}

/**
 * An estimate in pixels handed to WindowedList, like LIST_ROW_HEIGHT below for the list display.
 */
const GRID_ROW_HEIGHT = 200;
// Rows of cards kept drawn beyond the view: about two screens. The lists' default of 20 rows is
// sized for short rows; 20 rows of cards painted several screens of covers on each scrolled frame.
const GRID_OVERSCAN = 7;
const LIST_ROW_HEIGHT = 64;

type CardClick = (self: DataObject) => void;
type OtherClick = (slots: CardSlots, self: DataObject) => void;

interface GridRowProps {
  row: DataCard[];
  columns: string;
  onCardClick: CardClick;
  onOtherClick: OtherClick;
}

// Rows already shown are not drawn again when the tab draws (a page appended, a flag set): each
// page of a scrolled grid drew every card kept around the view again.
class GridRow extends PureComponent<GridRowProps> {
  override render() {
    const { row, columns, onCardClick, onOtherClick } = this.props;
    return (
      <div className="da-grid-row" style={{ gridTemplateColumns: columns }}>
        {row.map((card, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat across folders
          <div className="da-grid-cell" key={`${card.id ?? ''}-${i}`} data-id={String(card.id ?? '')}>
            <LargeImgCard self={card} onCardClick={onCardClick} onOtherClick={onOtherClick} />
          </div>
        ))}
      </div>
    );
  }
}

/**
 * Redrawn only when the card or a handler is a different reference, so the handlers passed in must
 * be the same functions from draw to draw.
 */
class ListRow extends PureComponent<{ card: DataCard; onCardClick: CardClick; onOtherClick: OtherClick }> {
  override render() {
    const { card, onCardClick, onOtherClick } = this.props;
    return (
      <div className="da-list-cell" data-id={String(card.id ?? '')}>
        <LargeImgCardForList self={card} onCardClick={onCardClick} onOtherClick={onOtherClick} />
      </div>
    );
  }
}

/** The grid's rows of `perRow` cards; a row whose cards are the ones it had stays the same list. */
function keptRows(before: readonly DataCard[][], cards: DataCard[], perRow: number): DataCard[][] {
  // Compares row by row at the same index. Five cards by two give [a,b], [c,d], [e]. When f is
  // appended, the first two rows match card for card and keep their old arrays, while the third
  // has length 1 against 2 and is taken new. GridRow can then skip the first two.
  return chunkRows(cards, perRow).map((row, i) => {
    const old = before[i];
    // Cards are compared by reference, so a card replaced by a new object gives a new row and is
    // drawn again. An item inserted at the front shifts the rows after it, which then no longer
    // match.
    return old && old.length === row.length && old.every((card, j) => card === row[j]) ? old : row;
  });
}

/**
 * Hides the app's bottom bar while the search field has focus and restores it on blur.
 */
function setToolbar(hidden: boolean): void {
  const bar = document.getElementById('main-toolbar');
  // The toolbar lies outside this component and may not be in the page.
  if (!bar) return;
  bar.style.height = hidden ? '0px' : '75px';
  // Empty text removes the inline value, so the stylesheet decides the display again.
  bar.style.display = hidden ? 'none' : '';
}

/**
 * The model decides what is listed and pushes its changes into this component's state; the
 * component adds what is purely view, such as display mode, search text, sheet and columns, and
 * passes user actions on to the model.
 */
export default class MainDataAssets extends Component<MainDataAssetsProps, State> {
  static defaultProps = { tabIndex: 0, onTenantClick: () => {} };

  private readonly model: DataAssetsModel;
  /**
   * Filled only while the type strip is drawn, and null while there are no types.
   */
  private readonly strip = createRef<HTMLDivElement>();
  private readonly crumbs = createRef<HTMLDivElement>();
  /**
   * The element that scrolls; WindowedList measures and follows it.
   */
  private readonly listArea = createRef<HTMLDivElement>();

  constructor(props: MainDataAssetsProps) {
    super(props);
    // The callback ends in setState, which has no effect before the component is mounted, so
    // model.mount() waits for componentDidMount.
    this.model = new DataAssetsModel((s) => this.setState(s), dataAssetsDeps());
    // Starts from the model's own initial state, so both sides agree from the first draw.
    this.state = {
      ...this.model.state,
      displayMode: 'grid',
      searchText: '',
      sheetVisible: false,
      sheetData: {},
      checkSelf: {},
      columns: getGridTemplateColumns(window.innerWidth),
    };
  }

  /**
   * Everything begun here is ended in componentWillUnmount: the model by dispose, the listener by
   * passing the same function again.
   */
  override componentDidMount(): void {
    this.model.mount();
    window.addEventListener('resize', this.handleResize);
  }

  override componentWillUnmount(): void {
    this.model.dispose();
    window.removeEventListener('resize', this.handleResize);
  }

  /**
   * Scrolls only when the stack has grown, so going back up leaves the position alone. 20000 is
   * simply farther than the crumbs reach; the browser stops at the end.
   */
  override componentDidUpdate(_: MainDataAssetsProps, before: State): void {
    // A deeper folder's crumb is at the far end: keep it in view.
    if (before.dataStack.length < this.state.dataStack.length)
      this.crumbs.current?.scrollTo?.({ left: 20000 });
  }

  /**
   * An arrow field, so adding and removing the listener use the same function. The setState also
   * redraws the tab, which is what brings the list height up to date.
   */
  private handleResize = () => this.setState({ columns: getGridTemplateColumns(window.innerWidth) });

  /**
   * Falls back to the main view's router when no prop is given. It can still be undefined, for
   * instance before the app exists, and render allows for that.
   */
  private router(): PageRouter | undefined {
    return this.props.pageRouter ?? (getUiApp()?.views.main?.router as unknown as PageRouter | undefined);
  }

  /**
   * Picking a type clears the search text, brings the chosen button into view and then lets the
   * model load the type.
   */
  handleDataAssetsTypeClick(type: DataAssetTypeRecord, index: number): void {
    this.setState({ searchText: '' });
    const strip = this.strip.current;
    // Works by position: the strip's children must be exactly the type buttons, in the order of
    // assetTypeList. Another element put among them would shift the index.
    const item = strip?.children[index] as HTMLElement | undefined;
    if (strip && item) {
      // There may be more than one target; they are applied in turn, and a later smooth scroll
      // takes over from the one before.
      for (const left of stripScrollTargets(item.offsetLeft, strip.clientWidth, index))
        strip.scrollTo?.({ left, behavior: 'smooth' });
    }
    this.model.handleDataAssetsTypeClick(type);
  }

  /**
   * This handler and the next are fields, not inline functions, so their references stay the same
   * and rows already shown are not drawn again.
   */
  private handleCardClick = (self: DataObject) => this.model.handleCardClick(self as DataAssetRecord);

  /**
   * Only opens the sheet for this card. Closing sets sheetVisible alone, so the sheet's last
   * contents remain in state.
   */
  private handleOtherClick = (slots: CardSlots, self: DataObject) =>
    this.setState({ sheetVisible: true, sheetData: slots, checkSelf: self as DataAssetRecord });

  private handlePull = async (): Promise<void> => {
    // The indicator closes at once; the listing is replaced when the reply comes.
    this.model.handlePull();
  };

  private handleMore = () => this.model.handleInfiniteScroll();

  /**
   * void drops the promise on purpose, as the footer does not wait for it.
   */
  private handleRetry = () => void this.model.retryMore();

  private handleSearchCancel = () => {
    // Kept before the field is cleared, because the model is told which text was cancelled.
    const text = this.state.searchText;
    this.setState({ searchText: '' });
    this.model.handleSearchCancel(text);
  };

  private renderSearchRow(): ReactNode {
    // The button shows the display it switches to, not the current one: in the grid it carries the
    // list icon and label.
    const grid = this.state.displayMode === 'grid';
    const theme = String(AC.APP_CONFIG.THEME);
    return (
      <div className="da-search-row">
        <SearchBar
          className="da-search"
          placeholder="全局搜索文件/文件夹"
          value={this.state.searchText}
          onChange={(searchText) => this.setState({ searchText })}
          onSearch={(text) => this.model.handleSearch(text)}
          onlyShowClearWhenFocus
          showCancelButton={() => true}
          cancelText="取消"
          onCancel={this.handleSearchCancel}
          onFocus={() => setToolbar(true)}
          onBlur={() => setToolbar(false)}
        />
        <button
          type="button"
          className="da-mode-switch"
          data-icon={grid ? 'square_list' : 'square_grid_2x2'}
          aria-label={grid ? '列表' : '网格'}
          onClick={() => this.setState({ displayMode: grid ? 'list' : 'grid' })}
        >
          {grid ? appIcon.getListIcon(24, theme) : appIcon.getGridIcon(24, theme)}
        </button>
      </div>
    );
  }

  private renderTypeStrip(): ReactNode {
    const { assetTypeList, currentTypeId } = this.state;
    // With no types the strip is absent and its ref is null, which the click handler's checks
    // allow for.
    if (assetTypeList.length === 0) return null;
    const theme = String(AC.APP_CONFIG.THEME);
    return (
      <div className="da-type-strip" ref={this.strip}>
        {assetTypeList.map((type, index) => {
          // currentTypeId is held as text while an id may be a number, so 3 must become "3" before
          // the two are compared.
          const chosen = String(type.id) === currentTypeId;
          const color = chosen ? theme : '#666';
          return (
            <button
              type="button"
              key={String(type.id ?? index)}
              className={chosen ? 'da-type da-type-chosen' : 'da-type'}
              data-type-id={String(type.id ?? '')}
              style={{ color }}
              onClick={() => this.handleDataAssetsTypeClick(type, index)}
            >
              <SvgIcon
                iconName={chosen ? `${type.icon}_mianxing` : type.icon}
                iconColor={color}
                iconSize={40}
              />
              <span className="da-type-title">{type.title}</span>
            </button>
          );
        })}
      </div>
    );
  }

  /**
   * dataStack holds the folders above the open one, and currentFolder is the open one itself. A
   * stack of [A, B] with C open reads "A > B > C", where A and B are buttons and C is plain text.
   */
  private renderCrumbs(): ReactNode {
    const { dataStack, currentFolder } = this.state;
    // At the top level nothing has been opened, so the whole row, back button included, is left
    // out.
    if (dataStack.length === 0) return null;
    return (
      <div className="da-crumbs">
        <button
          type="button"
          className="da-crumbs-back"
          aria-label="返回上一级"
          onClick={() => this.model.handleCrumbsBack()}
        >
          {appIcon.getLeftArrowIcon(18, '#333')}
        </button>
        <div className="da-crumbs-list" ref={this.crumbs}>
          {dataStack.map((folder, index) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: a folder may be opened twice on the way down
              key={`${folder.id}-${index}`}
              className="da-crumb"
              onClick={() => this.model.handleCrumbsClick(index)}
            >
              {folder.title}
              {' > '}
            </button>
          ))}
          <span className="da-crumb-current">{currentFolder.title}</span>
        </div>
      </div>
    );
  }

  /**
   * The rows last built and what they were built from. It is a field and not state because it is
   * written during a draw, where setState would cause another one.
   */
  private gridRows: { cards: DataCard[] | null; perRow: number; rows: DataCard[][] } = {
    cards: null,
    perRow: 0,
    rows: [],
  };

  /**
   * Builds the grid's rows only when the cards or the count per row have changed; a draw for
   * another reason, such as typing in the search field, gets the same array back.
   */
  private rowsOf(cards: DataCard[], perRow: number): DataCard[][] {
    const kept = this.gridRows;
    // The cards are compared by reference, so a changed listing has to arrive as a new array; one
    // changed in place would go on showing the old rows. When the width moves from two to three
    // per row, the old rows are of no use and the comparison starts from an empty list.
    if (kept.cards !== cards || kept.perRow !== perRow)
      this.gridRows = {
        cards,
        perRow,
        rows: keptRows(kept.perRow === perRow ? kept.rows : [], cards, perRow),
      };
    return this.gridRows.rows;
  }

  /**
   * A field, so WindowedList receives the same function at each draw.
   */
  private renderListRow = (card: DataCard) => (
    <ListRow card={card} onCardClick={this.handleCardClick} onOtherClick={this.handleOtherClick} />
  );

  /**
   * Reads columns when called, so after a resize the rows get the new template, and the changed
   * prop makes GridRow draw again.
   */
  private renderGridRow = (row: DataCard[]) => (
    <GridRow
      row={row}
      columns={this.state.columns}
      onCardClick={this.handleCardClick}
      onOtherClick={this.handleOtherClick}
    />
  );

  private renderCards(): ReactNode {
    const { dataAssetList, displayMode, columns } = this.state;
    // A function, because the ref is still empty while the first draw runs and is filled only
    // afterwards.
    const scroll = () => this.listArea.current;
    // The list display needs no row building: each card is a row of its own.
    if (displayMode === 'list') {
      return (
        <WindowedList
          className="da-list"
          items={dataAssetList}
          itemKey={(card, i) => `${card.id ?? ''}-${i}`}
          estimateSize={LIST_ROW_HEIGHT}
          getScrollElement={scroll}
          renderItem={this.renderListRow}
        />
      );
    }
    // The number of cards per row is the number of parts in the column template: "1fr 1fr 1fr"
    // split at the spaces gives 3. The template must therefore stay a plain list of tracks;
    // "repeat(3, 1fr)" would count as 2.
    return (
      <WindowedList
        className="da-grid"
        items={this.rowsOf(dataAssetList, columns.split(' ').length)}
        itemKey={(row, i) => `${row[0]?.id ?? ''}-${i}`}
        estimateSize={GRID_ROW_HEIGHT}
        overscan={GRID_OVERSCAN}
        getScrollElement={scroll}
        renderItem={this.renderGridRow}
      />
    );
  }

  private renderList(): ReactNode {
    const { isLoading, dataAssetList, currentCount, totalCount, isLoadingMore, moreFailed } = this.state;
    // Pixels kept for what stands around the list. The first tab, which can also show
    // TenantDepartChoose, keeps 30 more: in a window 800 high its list gets 500, on another tab
    // 530.
    const offset = (this.props.tabIndex ?? 0) === 0 ? 300 : 270;
    const height = window.innerHeight - offset;
    let content: ReactNode;
    // Loading is tested before emptiness, so "no data" does not appear while the first page is
    // still on its way. Loading a further page uses isLoadingMore and leaves the cards in place.
    if (isLoading) content = <Loading img={loadingImg()} />;
    else if (dataAssetList.length === 0) content = <NoData />;
    else
      content = (
        <>
          {this.renderCards()}
          <ListFooter
            paging={{ count: currentCount, total: totalCount, loadingMore: isLoadingMore, moreFailed }}
            threshold={50}
            onMore={this.handleMore}
            onRetry={this.handleRetry}
          />
        </>
      );
    // The outer element has a fixed height and scrolls. The body inside is at least as high, so
    // the pull gesture can start anywhere in the area even when there are only a few cards.
    return (
      <div className="da-list-area" ref={this.listArea} style={{ height }}>
        <PullToRefresh onRefresh={this.handlePull}>
          <div className="da-list-body" style={{ minHeight: height }}>
            {content}
          </div>
        </PullToRefresh>
      </div>
    );
  }

  override render() {
    const { tabIndex = 0 } = this.props;
    // Worked out at each draw, since the main view may appear after the first one; until there is
    // a router, TenantDepartChoose is left out.
    const router = this.router();
    return (
      <Tab id={`menuTab-${tabIndex}`} className="page-content data-assets-tab" style={{ paddingTop: 0 }}>
        {tabIndex === 0 && router ? <TenantDepartChoose pageRouter={router} tabIndex={tabIndex} /> : null}
        <MainNoticeBar pageRouter={router} />
        {this.renderSearchRow()}
        {this.renderTypeStrip()}
        {this.renderCrumbs()}
        {this.renderList()}
        <SheetMenu
          sheetVisible={this.state.sheetVisible}
          sheetData={this.state.sheetData}
          checkSelf={this.state.checkSelf}
          pageRouter={router}
          handleCloseClick={() => this.setState({ sheetVisible: false })}
        />
      </Tab>
    );
  }
}
