import { Navbar, Page } from 'framework7-react';
import { Component } from 'react';
import type { PageRouter } from '../core/ui/router';

export interface FileOutLinksProps {
  url?: string;
  /** Passed by some openers; the bar keeps its own title. */
  title?: string;
  pageRouter?: PageRouter;
}

/** An outside web page in a sandboxed frame. */
export default class FileOutLinks extends Component<FileOutLinksProps> {
  static defaultProps: Partial<FileOutLinksProps> = { url: '' };

  override render() {
    return (
      <Page name="FileOutLinks" className="file-out-links">
        <Navbar title="外部网页浏览" backLink />
        <iframe
          className="file-out-links-frame"
          title="外部网页浏览"
          src={this.props.url}
          sandbox="allow-scripts allow-same-origin"
          style={{ border: 'none', background: '#fff', width: '100%', height: '99%', display: 'block' }}
        />
      </Page>
    );
  }
}
