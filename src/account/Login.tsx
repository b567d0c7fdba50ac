import { Page } from 'framework7-react';
import { Component } from 'react';
import type { PageRouter } from '../core/routes';

export interface LoginProps {
  pageRouter: PageRouter;
  siteCode?: string;
  showBack?: boolean;
}

export default class Login extends Component<LoginProps> {
  // The router is ready only once the page is in; navigating from the mount step is too early.
  handlePageInit = () => {
    // Without a site code there is nothing to log in to: choose a site first.
    if (!this.props.siteCode) {
      this.props.pageRouter.navigate('/site-choose-page/', { reloadAll: true, clearPreviousHistory: true });
    }
  };

  override render() {
    return <Page name="Login" onPageInit={this.handlePageInit} />;
  }
}
