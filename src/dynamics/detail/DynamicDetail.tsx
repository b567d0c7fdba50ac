/*
 * Shows one record, either handed over by the opener or fetched by id, as text, rich text and
 * media. Both sources pass through `shown`, so the render code can count on a file list with
 * picture addresses. Taps lead to the topic or map page through the router, to the rich text
 * handler, or to a picture viewer that depends on the platform. The viewer reads the files from
 * this component's state and hands tags back through `keepTags`, which makes the state the one
 * place where the files live.
 */
import { Navbar, Page } from 'framework7-react';
import { Component, type MouseEvent, type SyntheticEvent } from 'react';
import { OS } from '../../core/am/platform';
import { showToast } from '../../core/am/ui';
import { CM } from '../../core/CM';
import { getImg } from '../../core/files/attachments';
import { FileOpen, type PictureTags } from '../../core/files/FileOpen';
import { AC } from '../../core/net/config';
import { getFetch } from '../../core/net/request';
import { Loading, loadingImg } from '../../core/ui/placeholders';
import type { PageRouter } from '../../core/ui/router';
import { PlaceIcon } from '../icons';
import { ImgWithCache } from './ImgWithCache';
import { DynamicPictureViewer } from './pictureViewer';
import { locationOf, mediaOf, topicsOf, withPictureAddresses } from '../records';
import { sanitizeRichText } from '../../portal/viewers/richText';
import type { DynamicRecord, ShownRecord } from '../types';
import { VideoPic } from './VideoPic';
import '../list/dynamics.css';

export interface DynamicDetailProps {
  /** The record, its files already with their picture addresses. */
  defaultData?: DynamicRecord;
  /** Fetched when given. */
  id?: string;
  pageRouter?: PageRouter;
}

/**
 * `defaultData` holds the record on show whichever way it came; `handInOpen` is whether the
 * participants' line is unfolded.
 */
interface DynamicDetailState {
  defaultData: ShownRecord;
  isLoading: boolean;
  handInOpen: boolean;
}

export const QUERY_BY_ID = '/mdq-boot/system/publicityAnnouncementRecords/queryById';

/**
 * Stands in while a fetch runs and after one fails, so that drawing never meets a missing record.
 */
const EMPTY: ShownRecord = {
  announcementTitle: '',
  announcementContent: '',
  createBy_dictText: '',
  announcementType_dictText: '',
  topic: '',
  topic_dictText: '',
  handIn_dictText: '',
  fileList: [],
};

/**
 * Copies the record rather than changing the one passed in. Without a record the result is the
 * blank one, still passed through the address step.
 */
const shown = (record: DynamicRecord | undefined): ShownRecord => ({
  ...(record ?? EMPTY),
  fileList: withPictureAddresses(record?.fileList),
});

/** One dynamic in full: its fields, rich text, pictures or video. */
export default class DynamicDetail extends Component<DynamicDetailProps, DynamicDetailState> {
  /**
   * The time makes the id differ from that of a detail page opened earlier, which may still be in
   * the document. The viewers are given this id when they open.
   */
  readonly pageId = `dynamic-detail-page-${Date.now()}`;
  readonly newsId = `news-contain-${Date.now()}`;

  private mounted = false;

  /**
   * Both arguments are functions, so the viewer gets the file list as it is when it asks, not as
   * it was at construction, when the state is not set yet.
   */
  private readonly viewer = new DynamicPictureViewer(
    () => this.state.defaultData.fileList,
    (index, tags) => this.keepTags(index, tags),
  );

  constructor(props: DynamicDetailProps) {
    super(props);
    // An id wins over `defaultData`: the page starts blank and loading, and the record passed in
    // is not shown. Without an id it is drawn at once and nothing is fetched.
    this.state = {
      defaultData: props.id ? { ...EMPTY } : shown(props.defaultData),
      isLoading: Boolean(props.id),
      handInOpen: false,
    };
  }

  override componentDidMount() {
    this.mounted = true;
    if (this.props.id) this.onFetch();
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  onFetch() {
    // The shared end of the three ways to fail. It clears the record along with the loading flag,
    // so the page draws blank fields instead of waiting on.
    const failed = (text: string) => {
      showToast(text);
      if (this.mounted) this.setState({ isLoading: false, defaultData: { ...EMPTY } });
    };
    // The catch below sees only what is thrown while the request is being started; a rejected
    // request goes to the second callback of `then`.
    try {
      this.setState({ isLoading: true });
      getFetch<{ success: boolean; result: DynamicRecord }>(QUERY_BY_ID, { id: this.props.id }).then(
        (reply) => {
          // A request that came through can still report failure, and an empty reply counts as one
          // too.
          if (!reply?.success) return failed('获取动态详情失败');
          if (this.mounted) this.setState({ isLoading: false, defaultData: shown(reply.result) });
        },
        () => failed('获取动态详情错误'),
      );
    } catch {
      failed('获取动态详情异常');
    }
  }

  /**
   * Builds on the state as it is when the update runs, so tags for two pictures arriving close
   * together are both kept. Only the entry at `index` is copied; the others stay the same objects.
   */
  private keepTags(index: number, tags: PictureTags) {
    this.setState(({ defaultData }) => ({
      defaultData: {
        ...defaultData,
        fileList: defaultData.fileList.map((f, i) => (i === index ? { ...f, tags } : f)),
      },
    }));
  }

  /**
   * The rich text is inserted as markup and has no React handlers of its own, so clicks in it are
   * caught on the surrounding element.
   */
  handleNewsClick = (event: MouseEvent<HTMLDivElement>) => {
    CM.handleRichTextClick(event);
  };

  /**
   * `index` is the position among the pictures drawn. On the web the shared viewer gets the
   * addresses and files at once; elsewhere `viewer` opens and fetches the list through its getter.
   */
  handleImgClick = (event: SyntheticEvent, index: number) => {
    event.stopPropagation();
    const files = this.state.defaultData.fileList;
    if (OS() === 'web') {
      FileOpen.showImageViewer(
        files.map((f) => f.url),
        files,
        [],
        this.pageId,
        index,
        () => null,
      );
      return;
    }
    this.viewer.open(this.pageId, index);
  };

  renderImageViewerFooter = (index: number, addresses: string[], loaded: (Blob | undefined)[]) =>
    this.viewer.renderFooter(index, addresses, loaded);

  handleShowOriginClick = (addresses: string[], index: number, loaded: (Blob | undefined)[]) =>
    this.viewer.showOrigin(addresses, index, loaded);

  handleDownloadFileClick = (picture: Blob | undefined) => this.viewer.download(picture);

  /**
   * The topic page gets both values: the id and the name as its title.
   */
  handlerTopicClick = (title: string, id: string) => {
    this.props.pageRouter?.navigate('/dynamic-topic-detail/', { props: { id, title } });
  };

  // A place without a position has no map to open.
  handlePlaceClick = () => {
    // Checked on tap, because the place line is drawn from its description alone and may have no
    // position behind it.
    const defaultLocation = locationOf(this.state.defaultData);
    if (defaultLocation)
      this.props.pageRouter?.navigate('/dynamic-map/', { props: { title: '查看地址', defaultLocation } });
  };

  /**
   * The viewer is closed as the page starts to leave, so it does not stay open over the next one.
   */
  onPageBeforeOut = () => FileOpen.closeImageViewer();

  /**
   * `mediaOf` settles on one kind for the whole list, so a record shows either one video or its
   * pictures, never both.
   */
  renderMedia(record: ShownRecord) {
    const media = mediaOf(record.fileList);
    if (media.kind === 'video')
      return (
        <VideoPic
          src={getImg(media.file.id, 3)}
          id={`video-${record.id ?? ''}-detail`}
          clickPlay
          pageRouter={this.props.pageRouter}
        />
      );
    if (media.kind === 'pictures')
      return media.files.map((file, i) => (
        <div key={file.id} className="dynamic-detail-picture">
          <ImgWithCache
            id={file.id}
            type="1"
            style={{ width: '100%' }}
            onClick={(event) => this.handleImgClick(event, i)}
          />
        </div>
      ));
    // Neither kind: the media box around it stays empty.
    return null;
  }

  /**
   * Place, topics and participants are left out altogether when empty; the other fields keep their
   * row even without text. Unfolding the participants only adds the class `open`, and the full
   * text is in the page either way.
   */
  renderRecord() {
    const record = this.state.defaultData;
    const theme = String(AC.APP_CONFIG.THEME);
    // Has to come before the markup reaches `dangerouslySetInnerHTML`, which inserts it as it is.
    // It runs again at each draw, so new content cannot skip it.
    const html = sanitizeRichText(record.announcementContent);
    return (
      <div className="dynamic-detail">
        <div className="dynamic-detail-title">{record.announcementTitle}</div>
        <div className="dynamic-detail-row dynamic-detail-author-row">
          <span className="dynamic-detail-author">{record.createBy_dictText}</span>
          <span className="dynamic-detail-type">{record.announcementType_dictText}</span>
        </div>
        <div className="dynamic-detail-row dynamic-detail-time-row">
          <span className="dynamic-detail-time">{record.announcementTime}</span>
          <span className="dynamic-detail-unit">{record.announcementUnit}</span>
        </div>
        {record.addrDescription ? (
          <button type="button" className="dynamic-detail-place" onClick={this.handlePlaceClick}>
            <PlaceIcon size={15} />
            <span>{record.addrDescription}</span>
          </button>
        ) : null}
        {topicsOf(record).length ? (
          <div className="dynamic-detail-topics">
            {topicsOf(record).map((t, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat
                key={i}
                type="button"
                className="dynamic-detail-topic"
                style={{ color: theme }}
                onClick={() => this.handlerTopicClick(t.name, t.id)}
              >
                #{t.name}
              </button>
            ))}
          </div>
        ) : null}
        {record.handIn_dictText ? (
          <div className={`dynamic-detail-handin${this.state.handInOpen ? ' open' : ''}`}>
            <span className="dynamic-detail-handin-text">参与人: {record.handIn_dictText}</span>
            <button
              type="button"
              className="dynamic-detail-handin-toggle"
              style={{ color: theme }}
              onClick={() => this.setState(({ handInOpen }) => ({ handInOpen: !handInOpen }))}
            >
              {this.state.handInOpen ? '收起' : '展开'}
            </button>
          </div>
        ) : null}
        <div
          id={this.newsId}
          className="dynamic-detail-content"
          onClick={this.handleNewsClick}
          // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by sanitizeRichText (allow-list: no scripts, frames, objects, event attributes or javascript: addresses)
          dangerouslySetInnerHTML={{ __html: html }}
        />
        <div className="dynamic-detail-media">{this.renderMedia(record)}</div>
      </div>
    );
  }

  /**
   * The page frame and its back link are drawn while loading too, so the user can leave before the
   * reply comes.
   */
  override render() {
    return (
      <Page
        id={this.pageId}
        name="DynamicDetail"
        className="dynamic-detail-page"
        style={{ background: '#fff' }}
        onPageBeforeOut={this.onPageBeforeOut}
      >
        <Navbar backLink />
        {this.state.isLoading ? <Loading img={loadingImg()} /> : this.renderRecord()}
      </Page>
    );
  }
}
