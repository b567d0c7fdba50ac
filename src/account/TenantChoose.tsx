import { Component } from 'react';
import { readStoredJson } from '../core/am/storage';
import type { SiteTenant } from '../core/types';

export interface TenantChooseProps {
  chooseData?: SiteTenant[];
  onTenantClick?: (item: SiteTenant) => void;
  [prop: string]: unknown;
}

/** Site-tenant bar; until the switch is built it only names the current record. */
export default class TenantChoose extends Component<TenantChooseProps> {
  override render() {
    const current = readStoredJson<SiteTenant>('SiteTenant');
    return <div className="tenant-choose">{current?.name ?? ''}</div>;
  }
}
