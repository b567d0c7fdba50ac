/*
 * Draws a bar with the current tenant and team, and a layer over the page in which the user picks
 * another team or tenant. What it shows comes from the tenantDepart slice and it keeps no state of
 * its own; taps go out through the functions of ./tenantDepart or through the page router.
 * Choosing another team or tenant asks for confirmation first, while the current team's row opens
 * its detail page. An empty team list changes the layer: one guide row stands in for the team rows
 * and the entries of chooseList. Other tenants are listed below in both cases.
 */
import { Dialog, PullToRefresh } from 'antd-mobile';
import type { SyntheticEvent } from 'react';
import { appIcon } from '../core/ui/appIcon';
import { AC } from '../core/net/config';
import type { PageRouter } from '../core/ui/router';
import { type TenantDepartChoice, useSlice } from '../core/state/store';
import type { DepartRecord, SiteTenant } from '../core/types';
import { Scan } from './Scan';
import { handleScanError, handleScanSuccess, type ScanResult } from './scan/handleScanSuccess';
import {
  changeDepart,
  changeTenant,
  goToWorkingGroupTab,
  refreshWorkingGroup,
  setDropDownVisible,
} from './tenantDepart';
import './tenantBars.css';

export interface TenantDepartChooseProps {
  /**
   * Needed for the team detail page and for the create and join entries; switching a team or
   * tenant goes through ./tenantDepart and does not use it.
   */
  pageRouter: PageRouter;
  /** The owning tab's place in the main screen; the scan button shows on the first tab only. */
  tabIndex?: number;
}

/**
 * Joined to RESOURCESITE with no separator between them, so the path has to bring its own leading
 * slash.
 */
export const FALLBACK_LOGO = '/zhulan/zhulan_logo.png';

const SWITCH_TENANT_TITLE = '是否切换平台';
const SWITCH_TENANT_TEXT =
  '切换平台后将影响您可见的数据资产、动态、通讯录内容，不同平台间数据不互通，确定进行切换吗？';
const SWITCH_DEPART_TITLE = '是否切换团队';
const SWITCH_DEPART_TEXT =
  '切换团队后将影响您可见的通讯录、动态内容，也将改变您在台账等应用中所属的团队，不同团队之间数据不互通。';

/** A logo that falls back to the product logo once; a failing fallback is not retried. */
function TenantLogo({ logo, size, radius }: { logo?: string; size: number; radius?: string }) {
  // Without a RESOURCESITE the logo path stands alone, and the browser resolves it against the
  // current page.
  const resource = AC.ADDRESS_MANAGE.RESOURCESITE ?? '';
  const onError = (e: SyntheticEvent<HTMLImageElement>) => {
    const img = e.currentTarget;
    // The mark is set on the element before src changes. If the fallback fails as well, the second
    // error event finds the mark and stops; without it a missing fallback would raise error after
    // error.
    if (img.dataset.fallback) return;
    img.dataset.fallback = '1';
    img.src = `${resource}${FALLBACK_LOGO}`;
  };
  // The logo is also the key, so a new logo gets a fresh img element without the fallback mark. On
  // a reused element the mark of an earlier failure would remain, and a failing new logo would get
  // no fallback. While the logo stays the same, React leaves the replaced src alone.
  return (
    <img
      key={logo ?? ''}
      className="tenant-logo"
      src={`${resource}${logo ?? ''}`}
      alt=""
      onError={onError}
      style={{ width: size, height: size, flex: 'none', borderRadius: radius, objectFit: 'cover' }}
    />
  );
}

/**
 * The wrapper does not shrink, so a long text beside it cannot squeeze the arrow.
 */
function Chevron() {
  return <span style={{ display: 'flex', flex: 'none' }}>{appIcon.getRightArrowIcon(16, '#ccc')}</span>;
}

/** The bar at the top of the built-in tabs: current tenant and team, and their switches. */
export function TenantDepartChoose({ pageRouter, tabIndex = 0 }: TenantDepartChooseProps) {
  // The chosen items and the lists are read from one slice in one render, so the bar, the marked
  // row and the list of other tenants agree with each other.
  const { visible, chooseTenantItem, chooseDepartItem, tenantList, departList, chooseList } =
    useSlice('tenantDepart');
  const theme = String(AC.APP_CONFIG.THEME);

  // Entries are told apart by type: "add" and "join" each open their page, and a tap on another
  // type does nothing. A new kind of entry in chooseList needs a branch here.
  const handleChooseListClick = (entry: TenantDepartChoice) => {
    if (entry.type === 'add') pageRouter.navigate('/department-edit/');
    else if (entry.type === 'join') pageRouter.navigate('/working-group-apply-join/');
  };

  // Scan gets no promise to wait for; what comes of the scanned text is handled entirely in
  // handleScanSuccess.
  const onScanSuccess = (result: ScanResult) => {
    void handleScanSuccess(result);
  };

  // The ids are compared, not the objects, so a record matches the chosen tenant even when the two
  // are separate objects. A different id goes through the dialog first; the same id passes
  // straight to changeTenant.
  const handleTenantClick = (record: SiteTenant) => {
    if (record.ID_SITE !== chooseTenantItem.ID_SITE) {
      void Dialog.confirm({
        title: SWITCH_TENANT_TITLE,
        content: SWITCH_TENANT_TEXT,
        // The switch hangs on the confirm button alone, so cancelling leaves the current tenant as
        // it is.
        onConfirm: () => {
          changeTenant(record);
        },
      });
      return;
    }
    changeTenant(record);
  };

  // With team 7 current, a tap on team 9 asks and then calls changeDepart, while a tap on team 7
  // opens the detail page with that team as its data.
  const handleDepartClick = (team: DepartRecord) => {
    if (team.id !== chooseDepartItem.id) {
      void Dialog.confirm({
        title: SWITCH_DEPART_TITLE,
        content: SWITCH_DEPART_TEXT,
        // Not returned: the dialog closes once the request is sent.
        onConfirm: () => {
          void changeDepart(team);
        },
      });
      // Dialog.confirm does not hold up the code after it. Without this return the detail page
      // would open while the question is still on the screen.
      return;
    }
    pageRouter.navigate('/department-detail/', { props: { data: team } });
  };

  // Decides the shape of the layer: the tenant heading, the team rows and the chooseList entries
  // need at least one team.
  const hasTeams = departList.length > 0;
  // The current tenant is left out, and a list of one gives no section at all. With three tenants
  // and the second one current, the first and third remain.
  const otherTenants =
    tenantList.length > 1 ? tenantList.filter((r) => r.ID_SITE !== chooseTenantItem.ID_SITE) : [];
  // Shifts the layer by whole window widths: tabIndex 2 in a window 390 px wide gives 780. The
  // typeof test yields 0 where no window exists, instead of a ReferenceError.
  const left = tabIndex * (typeof window === 'undefined' ? 0 : window.innerWidth);

  // The layer stays in the tree at all times; visible merely adds the class "open". A click on the
  // layer closes it, and the panel inside stops its own clicks from rising, since otherwise a tap
  // on a row would close the layer too.
  return (
    <div className="tenant-bar tenant-depart-choose">
      <div className="tenant-bar-current">
        <TenantLogo logo={chooseTenantItem.LOGO} size={35} radius="30%" />
        <div
          className="tenant-bar-lines tenant-depart-lines"
          role="button"
          tabIndex={0}
          onClick={() => void setDropDownVisible(true)}
          onKeyDown={(e) => e.key === 'Enter' && void setDropDownVisible(true)}
        >
          <div className="tenant-bar-title tenant-depart-tenant noWrapWithEllipsis">
            {chooseTenantItem.name || '选择团队'}
          </div>
          <div className="tenant-bar-subtitle tenant-depart-team noWrapWithEllipsis">
            {chooseDepartItem.departName || '暂无单位'}
          </div>
        </div>
      </div>
      <div className="tenant-bar-tools">
        {tabIndex === 0 ? <Scan onSuccess={onScanSuccess} onError={handleScanError} /> : null}
      </div>
      <div
        className={`tenant-bar-layer tenant-depart-layer${visible ? ' open' : ''}`}
        style={{ left }}
        onClick={() => void setDropDownVisible(false)}
        onKeyDown={(e) => e.key === 'Escape' && void setDropDownVisible(false)}
      >
        <PullToRefresh
          onRefresh={async () => {
            // The async wrapper supplies the promise PullToRefresh waits for. Nothing is awaited
            // inside, so it resolves as soon as this call returns.
            refreshWorkingGroup();
          }}
        >
          <div
            className="tenant-bar-panel tenant-depart-panel"
            style={{ minHeight: 100 }}
            onClick={(e) => e.stopPropagation()}
            onKeyDown={(e) => e.stopPropagation()}
          >
            <div
              className="tenant-bar-hint tenant-depart-hint"
              role="button"
              tabIndex={0}
              onClick={refreshWorkingGroup}
              onKeyDown={(e) => e.key === 'Enter' && refreshWorkingGroup()}
            >
              下拉可更新团队信息
            </div>
            {hasTeams ? (
              <div className="tenant-bar-row tenant-depart-heading" style={{ cursor: 'default' }}>
                <TenantLogo logo={chooseTenantItem.LOGO} size={35} radius="30%" />
                <div className="tenant-bar-row-text">
                  <div
                    className="noWrapWithEllipsis"
                    style={{ fontSize: 16, fontWeight: 'bold', color: '#333' }}
                  >
                    {chooseTenantItem.name}
                  </div>
                  <div style={{ fontSize: 14, color: '#a3a3a3' }}>团队选择</div>
                </div>
              </div>
            ) : (
              <div className="tenant-bar-caption">团队选择</div>
            )}
            {hasTeams ? (
              departList.map((team) => {
                // The same comparison as in handleDepartClick, so the row with the tick is the one
                // that opens the detail page instead of the dialog.
                const current = team.id === chooseDepartItem.id;
                // A div with the role of a button gets no click from the Enter key, so the row
                // needs a key handler beside its click handler.
                return (
                  <div
                    key={team.id}
                    className={`tenant-bar-row tenant-depart-row${current ? ' current' : ''}`}
                    data-id={team.id}
                    role="button"
                    tabIndex={0}
                    style={{ background: current ? '#ebecee' : '#fff' }}
                    onClick={() => handleDepartClick(team)}
                    onKeyDown={(e) => e.key === 'Enter' && handleDepartClick(team)}
                  >
                    <span className="tenant-bar-team-icon">{appIcon.getTeamIcon(20, '#3b7bd7')}</span>
                    <div className="tenant-bar-row-text tenant-bar-row-name noWrapWithEllipsis">
                      {team.departName}
                    </div>
                    {current ? (
                      <span className="tenant-depart-check">{appIcon.getCheckIcon(20, theme)}</span>
                    ) : null}
                  </div>
                );
              })
            ) : (
              <div
                className="tenant-bar-row tenant-depart-guide"
                role="button"
                tabIndex={0}
                onClick={goToWorkingGroupTab}
                onKeyDown={(e) => e.key === 'Enter' && goToWorkingGroupTab()}
              >
                <div
                  className="tenant-bar-row-text"
                  style={{ marginLeft: 0, fontSize: 16, fontWeight: 'bold', color: '#333' }}
                >
                  创建 / 加入团队
                </div>
                <Chevron />
              </div>
            )}
            {hasTeams
              ? chooseList.map((entry) => (
                  <div
                    key={entry.type}
                    className="tenant-bar-row tenant-depart-entry"
                    data-type={entry.type}
                    role="button"
                    tabIndex={0}
                    onClick={() => handleChooseListClick(entry)}
                    onKeyDown={(e) => e.key === 'Enter' && handleChooseListClick(entry)}
                  >
                    <div className="tenant-bar-row-text tenant-bar-row-title" style={{ marginLeft: 0 }}>
                      {entry.title}
                    </div>
                    <Chevron />
                  </div>
                ))
              : null}
            {otherTenants.length > 0 ? (
              <>
                <div className="tenant-bar-caption tenant-depart-tenants">切换平台</div>
                {otherTenants.map((record) => (
                  <div
                    key={record.ID_SITE}
                    className="tenant-bar-row tenant-depart-tenant-row"
                    data-id-site={record.ID_SITE}
                    role="button"
                    tabIndex={0}
                    onClick={() => handleTenantClick(record)}
                    onKeyDown={(e) => e.key === 'Enter' && handleTenantClick(record)}
                  >
                    <TenantLogo logo={record.LOGO} size={35} radius="30%" />
                    <div className="tenant-bar-row-text tenant-bar-row-name noWrapWithEllipsis">
                      {record.name}
                    </div>
                  </div>
                ))}
              </>
            ) : null}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}

export default TenantDepartChoose;
