// The notice bar of the data-assets tab: the latest notices as a self-playing swiper, asked
// again every two minutes while the bar exists.
import { Swiper } from 'antd-mobile';
import { Component } from 'react';
import { AC } from '../../core/net/config';
import { latestOnly } from '../../core/state/latestOnly';
import { appIcon } from '../../core/ui/appIcon';
import type { PageRouter } from '../../core/ui/router';
import { fetchNotices, type NoticeRow } from './requests';
import { InViewSwiper } from '../../core/ui/InViewSwiper';

export const NOTICE_INTERVAL_MS = 120_000;

export interface MainNoticeBarProps {
  pageRouter?: PageRouter;
}

interface State {
  rows: NoticeRow[];
}

export default class MainNoticeBar extends Component<MainNoticeBarProps, State> {
  override state: State = { rows: [] };

  /**
   * Set on mount and cleared on unmount; it stays undefined before mounting, and clearInterval
   * accepts undefined.
   */
  private timer: ReturnType<typeof setInterval> | undefined;
  /**
   * Numbers the fetches, so that a slow earlier reply cannot overwrite the rows of a newer one.
   */
  private readonly requests = latestOnly();

  override componentDidMount(): void {
    // Asked at once, because setInterval first fires only after a whole interval has passed and
    // the bar would stay without slides until then.
    this.onFetchNotice();
    this.timer = setInterval(this.onFetchNotice, NOTICE_INTERVAL_MS);
  }

  override componentWillUnmount(): void {
    // Reply handling asks isLatest before it calls setState, so the cancel belongs here, next to
    // stopping the timer that would start further requests.
    this.requests.cancel();
    clearInterval(this.timer);
  }

  /** Failures keep the slides as they were, without a message. */
  onFetchNotice = (): void => {
    // Taken before the request goes out, so a later tick gets a newer ticket while this reply is
    // still awaited.
    const ticket = this.requests.next();
    let request: ReturnType<typeof fetchNotices>;
    // A throw from fetchNotices itself would not reach the .catch below. On the first call it
    // would also leave componentDidMount before the interval is set, and the bar would not ask
    // again.
    try {
      request = fetchNotices();
    } catch {
      return;
    }
    request
      .then((reply) => {
        // An outdated, missing or unsuccessful reply ends here with the current rows untouched.
        if (!this.requests.isLatest(ticket) || !reply?.success) return;
        const records = reply.result?.records;
        // An empty array clears the slides, while a result without an array keeps them. Null
        // entries are dropped because render reads row.id: [a, null, b] becomes two slides.
        if (Array.isArray(records)) this.setState({ rows: records.filter(Boolean) });
      })
      .catch(() => {});
  };

  override render() {
    const theme = String(AC.APP_CONFIG.THEME);
    const { pageRouter } = this.props;
    const { rows } = this.state;
    // The header button is drawn even with no rows; the swiper appears only from one row on. A row
    // without an id takes its index as key and an empty data-id.
    return (
      <div className="notice-bar">
        <button
          type="button"
          className="notice-bar-header"
          onClick={() => pageRouter?.navigate('/main-notice-list/')}
        >
          {appIcon.getBellIcon(18, theme)}
          <span className="notice-bar-caption">公告</span>
          <span className="notice-bar-fill" />
          {appIcon.getRightArrowIcon(16, '#999')}
        </button>
        {rows.length > 0 ? (
          <InViewSwiper className="notice-bar-swiper" loop autoplay indicator={() => null}>
            {rows.map((row, i) => (
              <Swiper.Item key={String(row.id ?? i)}>
                <button
                  type="button"
                  className="notice-slide"
                  data-id={String(row.id ?? '')}
                  onClick={() => pageRouter?.navigate('/dynamic-detail/', { props: { id: row.id } })}
                >
                  <span className="notice-slide-badge">
                    <span className="notice-slide-badge-back" style={{ background: theme }} />
                    {appIcon.getBellIcon(18, '#fff')}
                  </span>
                  <span className="notice-slide-text">
                    <span className="notice-slide-title">{row.announcementTitle}</span>
                    <span className="notice-slide-meta">
                      {row.createBy_dictText} {row.announcementTime}
                    </span>
                  </span>
                </button>
              </Swiper.Item>
            ))}
          </InViewSwiper>
        ) : null}
      </div>
    );
  }
}
