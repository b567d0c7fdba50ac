/*
 * Fetches one news item when the page mounts and shows its title in the bar and its rich text
 * below. The reply's first data object is turned into a title and a value by readNews, and both
 * are kept in the state as received. Cleaning happens on the way out: render passes the value
 * through sanitizeRichText and the title through htmlToText. Every other outcome of the fetch ends
 * in a toast and leaves the starting title and empty body.
 */
import { Navbar, Page } from 'framework7-react';
import { Component, type MouseEvent } from 'react';
import { showToast } from '../../core/am/ui';
import { CM } from '../../core/CM';
import type { PageRouter } from '../../core/ui/router';
import type { ConfigNode } from '../../core/types';
import { cancelMessage, dataObjects, fetchNodeData } from '../pages/pageData';
import { htmlToText, sanitizeRichText } from './richText';

export interface FileNewsDisplayProps {
  self?: ConfigNode;
  pageRouter?: PageRouter;
}

interface FileNewsDisplayState {
  title: string;
  value: string;
}

export const NEWS_TITLE = '新闻预览';

/** The title and content of a news item from the cells of its first data object; later cells win. */
export function readNews(rows: ConfigNode[]): Partial<FileNewsDisplayState> {
  // Holds only the fields that were found, so setState leaves the others alone: without a title
  // cell the bar keeps NEWS_TITLE.
  const out: Partial<FileNewsDisplayState> = {};
  const cells = Array.isArray(rows[0]?.child) ? rows[0].child : [];
  for (const cell of cells) {
    // An empty cell becomes '' so that the page does not show the word "null"; a 0 stays "0".
    const text = cell?.value === null || cell?.value === undefined ? '' : String(cell.value);
    if (cell?.voDescription === 'content') out.value = text;
    else if (cell?.voDescription === 'title') out.title = text;
  }
  return out;
}

/** A news item: its title in the bar and its rich text below. */
export default class FileNewsDisplay extends Component<FileNewsDisplayProps, FileNewsDisplayState> {
  static defaultProps: Partial<FileNewsDisplayProps> = { self: {} };

  override state: FileNewsDisplayState = { title: NEWS_TITLE, value: '' };

  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
    void this.onFetch();
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  async onFetch() {
    const self = this.props.self ?? {};
    const outcome = await fetchNodeData(self);
    // Covers reading the reply as well, so content that cannot be read gives a toast instead of an
    // unhandled rejection.
    try {
      switch (outcome.kind) {
        case 'cancel':
          return showToast(cancelMessage(self, outcome.reason));
        case 'buildError':
          showToast('代码错误');
          return console.error('news query', outcome.error);
        case 'requestError':
          showToast('请求异常');
          return console.error('news request', outcome.error);
        case 'reply':
          // A missing reply counts as a failed one.
          if (!outcome.reply?.success) {
            showToast('请求错误');
            return console.error('news reply', outcome.reply?.message);
          }
          // The user may have left the page while the request ran; the reply is then dropped.
          if (this.mounted)
            this.setState(readNews(dataObjects(outcome.reply.result)) as FileNewsDisplayState);
      }
    } catch (error) {
      showToast('代码错误');
      console.error('news content', error);
    }
  }

  handleContentClick = (event: MouseEvent<HTMLDivElement>) => {
    CM.handleRichTextClick(event);
  };

  override render() {
    // The state holds the raw text from the server, so the element below must be given this
    // result, not state.value.
    const html = sanitizeRichText(this.state.value);
    return (
      <Page name="FileNewsDisplay" className="file-news-display" style={{ background: '#fff' }}>
        <Navbar title={htmlToText(this.state.title)} backLink />
        <div
          id="news-contain"
          style={{ padding: '10px 12px', wordBreak: 'break-word' }}
          onClick={this.handleContentClick}
          // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by sanitizeRichText (allow-list: no scripts, frames, objects, event attributes or javascript: addresses)
          dangerouslySetInnerHTML={{ __html: html }}
        />
      </Page>
    );
  }
}
