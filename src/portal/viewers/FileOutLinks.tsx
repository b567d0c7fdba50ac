import { Navbar, Page } from 'framework7-react';
import { Component } from 'react';
import { originOf } from '../../core/net/trust';
import { isWebAddress, openableAddress } from '../../core/net/webAddress';
import type { PageRouter } from '../../core/ui/router';

export interface FileOutLinksProps {
  url?: string;
  /** Passed by some openers; the bar keeps its own title. */
  title?: string;
  pageRouter?: PageRouter;
}

/**
 * The frame's sandbox. A page of another origin keeps its own origin (its storage and cookies
 * are its own, and it cannot reach the app's); a page of the app's own origin would, with
 * scripts, read the app's stored login, so there it runs as an opaque origin.
 */
export function frameSandbox(url: string, appOrigin: string = window.location.origin): string {
  return originOf(url) === appOrigin ? 'allow-scripts' : 'allow-scripts allow-same-origin';
}

/** An outside web page in a sandboxed frame; only http and https pages are framed. */
export default class FileOutLinks extends Component<FileOutLinksProps> {
  static defaultProps: Partial<FileOutLinksProps> = { url: '' };

  override componentDidMount() {
    openableAddress(this.props.url);
  }

  override render() {
    const url = this.props.url ?? '';
    return (
      <Page name="FileOutLinks" className="file-out-links">
        <Navbar title="外部网页浏览" backLink />
        {isWebAddress(url) ? (
          <iframe
            className="file-out-links-frame"
            title="外部网页浏览"
            sandbox={frameSandbox(url)}
            src={url}
            style={{ border: 'none', background: '#fff', width: '100%', height: '99%', display: 'block' }}
          />
        ) : null}
      </Page>
    );
  }
}
