/*
 * Draws a framework page with a fixed title and a back link, keeping no state and making no
 * request.
 */
import { Navbar, Page } from 'framework7-react';
import { Component } from 'react';
import type { PageRouter } from '../../core/ui/router';

export interface PageImgLinkProps {
  pageRouter?: PageRouter;
}

/** A page that holds only its bar. */
export default class PageImgLink extends Component<PageImgLinkProps> {
  override render() {
    return (
      <Page name="PageImgLink">
        <Navbar title="img外部" backLink />
      </Page>
    );
  }
}
