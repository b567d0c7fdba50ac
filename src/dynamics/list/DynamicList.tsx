/*
 * Shows a paged list of dynamics and turns what happens in its rows into navigation and messages.
 * PagedListModel fetches the pages and holds the paging state, PagedListView supplies the frame,
 * and WindowedList draws the rows through DynamicListRow. A finished edit or delete is not applied
 * to the rows here: it is published on messageHub, and subscribers such as MainDynamic decide
 * which lists to load again.
 */
import { PureComponent, type ReactNode } from 'react';
import { showToast } from '../../core/am/ui';
import { getFetch } from '../../core/net/request';
import { messageHub } from '../../core/state/hub';
import { PagedListModel, type Query } from '../../core/state/paging';
import type { PageResult, ServerReply } from '../../core/types';
import { PagedListView } from '../../core/ui/PagedListView';
import { Loading, loadingImg, NoData } from '../../core/ui/placeholders';
import type { PageRouter } from '../../core/ui/router';
import { WindowedList } from '../../core/ui/WindowedList';
import { DynamicItem } from './DynamicItem';
import { isDraftStatus, withPictureAddresses } from '../records';
import type { DynamicRecord } from '../types';

export interface DynamicListProps {
  fetchUrl?: string;
  defaultParams?: Query;
  height?: number | string;
  pageRouter?: PageRouter;
  /** The element id of the page that holds the picture viewer. */
  pageId?: string;
  showBtn?: boolean;
  canEdit?: boolean;
  /** Shown above the rows, inside the pull area. */
  headerComponent?: ReactNode;
}

/**
 * A first guess at a row's height for WindowedList; real rows vary with title and media.
 */
const ROW_ESTIMATE_PX = 280;

export const LIST_FAILED = '动态列表获取失败';

/**
 * Records without an id fall back to their position, so such a row is tied to its place in the
 * list and not to its content.
 */
const rowKey = (record: DynamicRecord, i: number) => record.id ?? `row-${i}`;

interface RowProps {
  record: DynamicRecord;
  /**
   * The list itself is passed instead of three callbacks. It is the same object on each draw, so
   * the shallow comparison of PureComponent can succeed; new closures made in renderRow would
   * defeat it.
   */
  list: DynamicList;
  pageRouter?: PageRouter;
  pageId?: string;
  showBtn?: boolean;
  canEdit?: boolean;
}

/** One row; rows already shown are not drawn again when a page is appended or a flag changes. */
class DynamicListRow extends PureComponent<RowProps> {
  override render() {
    // The flags and page props left in `rest` go straight to DynamicItem; `record` is renamed to
    // defaultData.
    const { record, list, ...rest } = this.props;
    return (
      <DynamicItem
        defaultData={record}
        {...rest}
        onItemClick={() => list.openDetail(record)}
        onEditComplete={(type, status) => list.onEditComplete(record, type, status)}
        onDeleteComplete={() => list.onDeleteComplete(record)}
      />
    );
  }
}

/** A paged list of dynamics with pull to refresh and infinite scroll; it loads when its owner says. */
export class DynamicList extends PagedListView<DynamicListProps, DynamicRecord> {
  static defaultProps: Partial<DynamicListProps> = {
    fetchUrl: '',
    defaultParams: {},
    height: 'auto',
    pageId: 'main-page',
    showBtn: false,
    canEdit: false,
  };

  protected readonly model = new PagedListModel<DynamicRecord>({
    // The address is read from the props on each fetch, so a changed fetchUrl applies from the
    // next page request.
    fetchPage: (query) => getFetch<ServerReply<PageResult<DynamicRecord>>>(this.props.fetchUrl ?? '', query),
    pageSize: 10,
    fixed: { allTenant: 1 },
    // A function for the same reason: the model gets the current defaultParams and not those of
    // the first draw.
    defaults: () => this.props.defaultParams ?? {},
    onChange: this.showPaging,
    // The user sees one fixed text for any failure. The console gets the server's message if it
    // answered without success, and otherwise the error.
    onFailure: (failure) => {
      showToast(LIST_FAILED);
      console.error(LIST_FAILED, failure.kind === 'unsuccessful' ? failure.message : failure.error);
    },
  });

  /**
   * Must stay below `model`: fields are initialised in order, and this one reads the model's
   * starting state.
   */
  override state = this.model.state;

  /** Shows the loading placeholder and loads page 1 again. */
  refresh(params: Query = {}) {
    // The rejection is swallowed so that it does not surface as an unhandled one; the user is
    // informed by the onFailure above.
    void this.model.refresh(params).catch(() => {});
  }

  /**
   * The detail page receives a copy with the picture addresses filled in, so the list's own record
   * object is not changed.
   */
  openDetail(record: DynamicRecord) {
    this.props.pageRouter?.navigate('/dynamic-detail/', {
      props: { defaultData: { ...record, fileList: withPictureAddresses(record.fileList) } },
    });
  }

  /**
   * Tells both the user's own list and the main tab about a saved edit. `type` and `status` are
   * those the form reported, while `record` still holds the values from before the edit.
   */
  onEditComplete(
    record: DynamicRecord,
    type: string | number | undefined,
    status: number | string | undefined,
  ) {
    // draftToPublish compares old with new: a draft saved with status 1 gives true, and one saved
    // again with status 0 gives false. An undefined type is kept as it is, since String() would
    // turn it into the text "undefined".
    messageHub.publish('refreshMineDynamic', {
      type: type === undefined ? undefined : String(type),
      status,
      draftToPublish: isDraftStatus(record.announcementStatus) && String(status) !== '0',
    });
    messageHub.publish('refreshMainDynamic', { type: type === undefined ? undefined : String(type), status });
  }

  onDeleteComplete(record: DynamicRecord) {
    showToast('删除成功');
    // Type and status come from the deleted record itself, as no form is involved, and isDelete
    // sets this message apart from an edit. Both subscribers get the same object, so neither
    // should modify it.
    const change = {
      type: record.announcementType === undefined ? undefined : String(record.announcementType),
      status: record.announcementStatus,
      isDelete: true,
    };
    messageHub.publish('refreshMineDynamic', change);
    messageHub.publish('refreshMainDynamic', change);
  }

  /**
   * An arrow field, so WindowedList receives the same function on each draw. The flags are read
   * from the props when a row is drawn.
   */
  renderRow = (record: DynamicRecord) => (
    <DynamicListRow
      record={record}
      list={this}
      pageRouter={this.props.pageRouter}
      pageId={this.props.pageId}
      showBtn={this.props.showBtn}
      canEdit={this.props.canEdit}
    />
  );

  protected renderBody() {
    const { loading, rows } = this.state;
    // The placeholder replaces the header as well. Once loading ends, the header is shown even if
    // there are no rows.
    if (loading) return <Loading img={loadingImg()} />;
    return (
      <>
        {this.props.headerComponent}
        {rows.length ? (
          <WindowedList
            className="dynamic-list-rows"
            items={rows}
            itemKey={rowKey}
            renderItem={this.renderRow}
            estimateSize={ROW_ESTIMATE_PX}
            // A list of no height of its own scrolls with its page.
            getScrollElement={this.props.height === 'auto' ? undefined : () => this.scroller}
          />
        ) : (
          <NoData />
        )}
      </>
    );
  }

  override render() {
    return this.renderList({
      className: 'dynamic-list',
      style: { height: this.props.height, minHeight: 300 },
      bodyClassName: 'dynamic-list-body',
      bodyMinHeight: 300,
      failedText: LIST_FAILED,
    });
  }
}

export default DynamicList;
