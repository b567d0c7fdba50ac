// Fetches the chooser's list for the popup and turns the ticked values back into records.
import { Component } from 'react';
import { getFetch } from '../../core/net/request';
import { latestOnly } from '../../core/state/latestOnly';
import type { ServerReply } from '../../core/types';
import CheckboxPopup from './CheckboxPopup';
import {
  type ChoiceItem,
  type ChoiceValue,
  completedChoice,
  itemsOfReply,
  markReadOnly,
  itemValue,
} from './choice';

export interface DynamicCheckPageProps {
  /** A path under DefaultSite. */
  fetchUrl?: string;
  fetchParams?: Record<string, unknown>;
  titleKey?: string;
  valueKey?: string;
  pageAble?: boolean;
  onCompleteClick?: (items: ChoiceItem[]) => void;
}

interface State {
  visible: boolean;
  list: ChoiceItem[];
  /**
   * The values ticked at opening. The popup copies them when it turns visible and keeps later
   * ticks to itself until they are completed.
   */
  ticked: ChoiceValue[];
}

export class DynamicCheckPage extends Component<DynamicCheckPageProps, State> {
  static defaultProps = {
    fetchUrl: '',
    fetchParams: {},
    titleKey: '',
    valueKey: '',
    pageAble: true,
    onCompleteClick: () => {},
  };

  override state: State = { visible: false, list: [], ticked: [] };

  /**
   * The chosen records as they were at opening, used to find the read-only ones. It is not state,
   * since nothing drawn depends on it.
   */
  private chosen: ChoiceItem[] = [];
  // Every item this opening has shown, so a ticked item a search hid can still be handed back.
  private seen: ChoiceItem[] = [];
  /**
   * Numbers the requests, so that a reply can tell whether a newer request or a close has
   * overtaken it.
   */
  private readonly requests = latestOnly();

  override componentWillUnmount() {
    // Keeps a reply still on its way from setting state after the unmount.
    this.requests.cancel();
  }

  private key(): string {
    return this.props.valueKey ?? '';
  }

  /**
   * Called through a ref by the field. Each opening starts with an empty list and asks for the
   * unfiltered one.
   */
  open(chosen: ChoiceItem[] = []): void {
    // A copy, so changes the owner makes to its array while the popup is open don't reach this
    // opening.
    this.chosen = Array.isArray(chosen) ? [...chosen] : [];
    // Starting from the chosen records lets one that the server's list never contains be handed
    // back if it stays ticked.
    this.seen = [...this.chosen];
    const ticked = this.chosen.map((c) => itemValue(c, this.key())).filter((v) => v !== undefined);
    // visible and ticked must change in one setState: the popup reads its defaultValue only at the
    // moment it turns visible.
    this.setState({ visible: true, list: [], ticked });
    this.fetchList('');
  }

  /** Only the reply to the latest request of this opening counts; failures change nothing. */
  private fetchList(keyword: string): void {
    // Taken before the request is built, so an earlier request loses its claim even if this one
    // fails at once.
    const ticket = this.requests.next();
    const { fetchUrl = '', fetchParams = {}, pageAble = true } = this.props;
    let request: Promise<ServerReply>;
    try {
      // fetchParams is spread last and wins: { pageSize: 20 } turns 500 into 20. A keyword in it
      // would likewise replace the text searched for.
      request = getFetch(fetchUrl, { keyword, pageNo: 1, pageSize: 500, ...fetchParams });
    } catch {
      // getFetch threw before returning a promise; the list shown stays as it was.
      return;
    }
    request
      .then((reply) => {
        if (!this.requests.isLatest(ticket) || !reply?.success) return;
        const list = markReadOnly(itemsOfReply(reply.result, pageAble), this.chosen, this.key());
        // Earlier items stay in front, and the lookup takes the first match, so a chosen record is
        // preferred to the same one fetched later.
        this.seen = [...this.seen, ...list];
        this.setState({ list });
      })
      .catch(() => {});
  }

  private close(): void {
    this.requests.cancel();
    this.setState({ visible: false });
  }

  private handleComplete = (ticked: ChoiceValue[]) => {
    // The popup knows only values. With the list [c], ticked [a, c] and a seen earlier, the result
    // is [c, a]. It is built before closing, and the owner is told last.
    const result = completedChoice(this.state.list, ticked, this.seen, this.chosen, this.key());
    this.close();
    this.props.onCompleteClick?.(result);
  };

  override render() {
    return (
      <CheckboxPopup
        title="多选"
        visible={this.state.visible}
        dataSource={this.state.list}
        defaultValue={this.state.ticked}
        titleKey={this.props.titleKey}
        valueKey={this.props.valueKey}
        onSearch={(text) => this.fetchList(text)}
        onSearchCancel={() => this.fetchList('')}
        onPopupClose={() => this.close()}
        onCompleteClick={this.handleComplete}
      />
    );
  }
}

export default DynamicCheckPage;
