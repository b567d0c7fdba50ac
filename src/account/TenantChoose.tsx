/*
 * Shows the current site-tenant record next to a scan button, with a drop-down of the records
 * passed in chooseData. The first selection comes from the stored record; after that a tapped row
 * moves the selection in the state, applies the record, puts it into the tenantDepart slice and
 * finally informs the owner. Scan results and errors bypass this state and go to the shared scan
 * handlers.
 */
import { Component } from 'react';
import { readStoredJson } from '../core/am/storage';
import { appIcon } from '../core/ui/appIcon';
import { AC } from '../core/net/config';
import type { PageRouter } from '../core/ui/router';
import { updateSlice } from '../core/state/store';
import type { SiteTenant } from '../core/types';
import { Scan } from './Scan';
import { handleScanError, handleScanSuccess, type ScanResult } from './scan/handleScanSuccess';
import { applySiteTenant } from './tenantSwitch';
import './tenantBars.css';

export interface TenantChooseProps {
  chooseData?: SiteTenant[];
  onTenantClick?: (item: SiteTenant) => void;
  pageRouter?: PageRouter;
}

/**
 * chooseItem fills the bar, while chooseIndex holds its ID_SITE and marks the matching row; the
 * two must change together.
 */
interface State {
  showTChoose: boolean;
  chooseItem: SiteTenant | undefined;
  chooseIndex: string;
}

const noop = () => {};

/**
 * typeof null is also 'object', hence the truthiness test before it. Anything that is not an
 * object counts as no selection.
 */
function storedSiteTenant(): SiteTenant | undefined {
  const stored = readStoredJson<SiteTenant>('SiteTenant', 'record');
  return stored && typeof stored === 'object' ? stored : undefined;
}

/** The site-tenant bar: shows the current record and switches to another without asking. */
export class TenantChoose extends Component<TenantChooseProps, State> {
  constructor(props: TenantChooseProps) {
    super(props);
    // Read once per instance: a record stored later by other code does not change the bar until
    // the component is created again.
    const chooseItem = storedSiteTenant();
    this.state = { showTChoose: false, chooseItem, chooseIndex: chooseItem?.ID_SITE ?? '' };
  }

  handleScanSuccess = (result: ScanResult) => {
    void handleScanSuccess(result);
  };

  handleScanError = (error: unknown) => handleScanError(error);

  /** true opens the drop-down; anything else toggles it. */
  handleBarClick = (open?: boolean) => {
    // The strict comparison matters: a truthy value other than true, such as an event object,
    // toggles instead of forcing the layer open.
    this.setState((s) => ({ showTChoose: open === true ? true : !s.showTChoose }));
  };

  /**
   * No confirmation and no test for the current record: tapping the row that is already chosen
   * runs all the steps again.
   */
  handleTenantClick = (record: SiteTenant) => {
    this.setState({ chooseItem: record, chooseIndex: record.ID_SITE, showTChoose: false });
    applySiteTenant(record);
    // Not awaited, so the owner's callback below must not count on the slice being updated by
    // then.
    void updateSlice('tenantDepart', { chooseTenantItem: record });
    (this.props.onTenantClick ?? noop)(record);
  };

  private renderRow(record: SiteTenant, resource: string, theme: string) {
    // Compares ids, not objects: the stored record is a different object from the entry in
    // chooseData, even when both describe the same site.
    const current = record.ID_SITE === this.state.chooseIndex;
    return (
      <div
        key={record.ID_SITE}
        className={`tenant-bar-row tenant-choose-row${current ? ' current-site' : ''}`}
        data-id-site={record.ID_SITE}
        role="button"
        tabIndex={0}
        onClick={() => this.handleTenantClick(record)}
        onKeyDown={(e) => e.key === 'Enter' && this.handleTenantClick(record)}
      >
        <div className="tenant-bar-logo-box">
          <img src={`${resource}${record.LOGO ?? ''}`} alt="" style={{ width: 35, height: 35 }} />
        </div>
        <div className="tenant-bar-row-text">
          <div className="tenant-bar-row-title noWrapWithEllipsis">{record.TITLE}</div>
          <div className="tenant-bar-row-name noWrapWithEllipsis">{record.name}</div>
        </div>
        {current ? <span className="tenant-choose-check">{appIcon.getCheckIcon(20, theme)}</span> : null}
      </div>
    );
  }

  /**
   * The layer stays in the tree and opens through its class alone. Its click handler toggles, so
   * the panel has to stop clicks from bubbling: otherwise a tap on a row would set showTChoose to
   * false and the layer would flip it to true again, leaving the drop-down open.
   */
  override render() {
    // The default covers only undefined, which gives a panel with its caption and no rows.
    const { chooseData = [] } = this.props;
    const { chooseItem, showTChoose } = this.state;
    const resource = AC.ADDRESS_MANAGE.RESOURCESITE ?? '';
    const theme = String(AC.APP_CONFIG.THEME);
    return (
      <div className="tenant-bar tenant-choose">
        <div className="tenant-bar-current">
          {chooseItem?.LOGO ? (
            <img
              src={`${resource}${chooseItem.LOGO}`}
              alt=""
              style={{ width: 30, height: 30, flex: 'none' }}
            />
          ) : null}
          <div
            className="tenant-bar-lines tenant-choose-lines"
            role="button"
            tabIndex={0}
            onClick={() => this.handleBarClick(true)}
            onKeyDown={(e) => e.key === 'Enter' && this.handleBarClick(true)}
          >
            <div className="tenant-bar-title noWrapWithEllipsis">{chooseItem?.TITLE || '选择站点'}</div>
            <div className="tenant-bar-subtitle noWrapWithEllipsis">{chooseItem?.name ?? ''}</div>
          </div>
        </div>
        <div className="tenant-bar-tools">
          <Scan onSuccess={this.handleScanSuccess} onError={this.handleScanError} />
        </div>
        <div
          className={`tenant-bar-layer tenant-choose-layer${showTChoose ? ' open' : ''}`}
          onClick={() => this.handleBarClick()}
        >
          <div className="tenant-bar-panel tenant-choose-panel" onClick={(e) => e.stopPropagation()}>
            <div className="tenant-bar-caption" style={{ fontSize: 16, fontWeight: 'bold', color: '#333' }}>
              站点选择
            </div>
            {chooseData.map((record) => this.renderRow(record, resource, theme))}
          </div>
        </div>
      </div>
    );
  }
}

export default TenantChoose;
