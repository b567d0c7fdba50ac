/*
 * Frames the PDF viewer as a page with a title bar, passing the address straight on. FileContent
 * does the loading, drawing and error display, and it reads the address only when it mounts, so
 * another document needs a newly mounted page.
 */
import { Navbar, Page } from 'framework7-react';
import { Component } from 'react';
import type { PageRouter } from '../../core/ui/router';
import { FileContent } from './FileContent';

export interface FileViewProps {
  url?: string;
  pageRouter?: PageRouter;
}

/** A PDF document on a dark area below the bar. */
export default class FileView extends Component<FileViewProps> {
  static defaultProps: Partial<FileViewProps> = { url: '' };

  override render() {
    return (
      <Page name="FileView" className="file-view" style={{ background: '#fff' }}>
        <Navbar title="文件查看" backLink />
        <div
          className="file-view-area"
          style={{
            background: '#222',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <FileContent url={this.props.url} style={{ width: '100%', height: '75%' }} />
        </div>
      </Page>
    );
  }
}
