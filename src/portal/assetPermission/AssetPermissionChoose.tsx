// The picker of the visibility editor: the choosable tenants or roles in the multi-choice popup.
import { Component } from 'react';
import { showToast } from '../../core/am/ui';
import { getFetch } from '../../core/net/request';
import { latestOnly } from '../../core/state/latestOnly';
import type { ServerReply } from '../../core/types';
import { type PickerItem, pickerEntries } from './permission';
import CheckboxPopup from '../chooser/CheckboxPopup';
import type { AssetLinkRecord } from '../types';

export const CHOOSABLE_PATH = '/mdq-boot/data/dataAssetLinkUser/listBeChoosed';

export interface AssetPermissionChooseProps {
  /** The field of the entries' id: "tenantId" or "roleId". */
  linkType: string;
  /** The kind the entries get: "tenantId", "roleId" or "nosee". */
  sendType: string;
  assetId: string;
  onCompleteClick?: (entries: AssetLinkRecord[]) => void;
}

interface State {
  visible: boolean;
  list: PickerItem[];
  chosen: string[];
}

type Choosable = { choosedList?: Record<string, unknown>[] };

/**
 * Opened through a ref by calling open(), not by a prop. Opening clears the list and fetches the
 * choosable entries; completing turns the ticked values into records for onCompleteClick and then
 * closes.
 */
export class AssetPermissionChoose extends Component<AssetPermissionChooseProps, State> {
  override state: State = { visible: false, list: [], chosen: [] };

  private assetId = '';
  // Only the reply to the latest request of an opening counts.
  private readonly requests = latestOnly();

  override componentWillUnmount() {
    this.requests.cancel();
  }

  open(assetId: string, _kind: string, chosen: string[]): void {
    this.assetId = assetId;
    // The old list is emptied so that a previous opening's items don't show while the request
    // runs. The fetch waits for the state to be applied, and chosen is copied so the state holds
    // an array of its own.
    this.setState({ visible: true, list: [], chosen: [...chosen] }, () => this.onFetchCheckData());
  }

  onFetchCheckData(): void {
    const ticket = this.requests.next();
    const { sendType, linkType } = this.props;
    // Evaluated when the reply or failure arrives, not when the request is sent, so an outdated
    // request neither fills the list nor shows a toast.
    const stale = () => !this.requests.isLatest(ticket);
    let request: Promise<ServerReply<Choosable>>;
    try {
      // "nosee" is asked for under its own name, although its entries are still identified by the
      // linkType prop, "tenantId" in the editor.
      request = getFetch(CHOOSABLE_PATH, {
        assetId: this.assetId,
        linkType: sendType === 'nosee' ? 'nosee' : linkType,
      });
    } catch {
      showToast('授权信息请求异常');
      return;
    }
    request.then(
      (reply) => {
        if (stale()) return;
        try {
          if (!reply?.success) {
            showToast(reply?.message);
            return;
          }
          const entries = Array.isArray(reply.result?.choosedList) ? reply.result.choosedList : [];
          // The id is read from the field that linkType names and turned into text: with linkType
          // "roleId", an entry { roleId: 7 } gets the value "7". A missing id becomes an empty
          // text.
          const list = entries.map((e) => ({
            value: String(e?.[linkType] ?? ''),
            title: String(e?.tenantName ?? ''),
          }));
          this.setState({ list });
        } catch {
          showToast('授权信息请求异常');
        }
      },
      () => {
        if (!stale()) showToast('授权信息请求异常');
      },
    );
  }

  handleCheckListCompleteClick = (ticked: (string | number)[]) => {
    const { sendType, linkType, assetId } = this.props;
    // Only items of the loaded list can come back: with v1 and v2 loaded, a ticked v5 yields no
    // entry.
    const entries = pickerEntries(this.state.list, ticked, sendType, linkType, assetId);
    this.props.onCompleteClick?.(entries);
    this.close();
  };

  private close(): void {
    // Cancelled before hiding, so that a reply still under way doesn't change the closed popup.
    this.requests.cancel();
    this.setState({ visible: false });
  }

  override render() {
    return (
      <CheckboxPopup
        title="多选"
        visible={this.state.visible}
        dataSource={this.state.list as unknown as Record<string, unknown>[]}
        defaultValue={this.state.chosen}
        titleKey="title"
        valueKey="value"
        onCompleteClick={this.handleCheckListCompleteClick}
        onPopupClose={() => this.close()}
      />
    );
  }
}

export default AssetPermissionChoose;
