// A configured tab of the main screen: the site-tenant bar on the first tab, then its sections.
import '../sections/sections.css';
import { Tab } from 'framework7-react';
import { Component } from 'react';
import TenantChoose from '../../account/TenantChoose';
import { readStoredJson } from '../../core/am/storage';
import type { PageRouter } from '../../core/ui/router';
import type { SiteTenant } from '../../core/types';
import { MenuUnifyDataEntrance } from '../sections/MenuUnifyDataEntrance';
import type { TabNode } from '../types';

export interface MainTabProps {
  tab: TabNode;
  tabIndex: number;
  /** Without it only the tab's pane is drawn: its bar and sections come once the tab bar is in. */
  filled?: boolean;
  onTenantClick?: (item: SiteTenant) => void;
  pageRouter?: PageRouter;
}

export default class MainTab extends Component<MainTabProps> {
  override render() {
    const { tab, tabIndex, filled = true, onTenantClick, pageRouter } = this.props;
    const sections = Array.isArray(tab?.children) ? tab.children : [];
    return (
      <Tab
        id={`menuTab-${tabIndex}`}
        className="page-content main-tab"
        style={{ paddingTop: 0 }}
        tabActive={tabIndex === 0}
      >
        {filled && tabIndex === 0 ? (
          <TenantChoose
            chooseData={readStoredJson<SiteTenant[]>('SiteTenantList', 'records') ?? []}
            onTenantClick={onTenantClick}
            pageRouter={pageRouter}
          />
        ) : null}
        <div className="main-tab-sections">
          {(filled ? sections : []).map((section, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the menu's order is the sections' identity
            <MenuUnifyDataEntrance key={i} menuSelf={section} index={i} pageRouter={pageRouter} />
          ))}
        </div>
      </Tab>
    );
  }
}
