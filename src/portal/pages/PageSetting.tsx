// "设置": the tenant's title and the logout, reached by navigating to its route.
import { Navbar, Page } from 'framework7-react';
import { Component, type ReactNode } from 'react';
import { LogoutButton } from '../settings/LogoutButton';
import { tenantTitle } from '../settings/profile';
import { SettingItem } from '../settings/SettingItem';
import '../settings/settings.css';

/**
 * Kept apart from the page and exported, so the same content can be drawn without a Page and bar
 * around it. The tenant title is read anew at each draw.
 */
export function PageSettingContent() {
  return (
    <div className="page-setting-content">
      <SettingItem className="setting-tenant" leftTitle="租户信息" rightTitle={tenantTitle()} />
      <LogoutButton />
    </div>
  );
}

/**
 * Adds the page and its back link around the content.
 */
export default class PageSetting extends Component {
  override render(): ReactNode {
    return (
      <Page name="PageSetting" className="setting-page">
        <Navbar title="设置" backLink />
        <PageSettingContent />
      </Page>
    );
  }
}
