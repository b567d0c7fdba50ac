import { Component, type ReactNode } from 'react';
import type { PageRouter } from '../../core/ui/router';
import type { ConfigNode } from '../../core/types';
import FormCommon from './FormCommon';
import ListAndExpandableCard from './ListAndExpandableCard';
import ListExpand from './ListExpand';
import { fetchRelations, partNodes } from './relations';

export interface CombineProps {
  self?: ConfigNode;
  pageRouter?: PageRouter;
}

export interface CombineState {
  innerSelf: ConfigNode[];
}

/** One part of a combine page by its renderType; a swiper and unknown types draw nothing. */
export function renderPart(node: ConfigNode, index: number): ReactNode {
  switch (node.renderType) {
    case 'Form':
      return <FormCommon key={index} self={node} contentMode />;
    case 'ListAndExpandableCard':
      return <ListAndExpandableCard key={index} self={node} />;
    case 'ListExpand':
      return <ListExpand key={index} self={node} />;
    default:
      return null;
  }
}

/** Fetches the parts once at mount; failures leave the page without parts and without a message. */
export abstract class CombineBase extends Component<CombineProps, CombineState> {
  static defaultProps: Partial<CombineProps> = { self: {} };

  override state: CombineState = { innerSelf: [] };

  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
    void this.onFetchInnerSelf();
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  async onFetchInnerSelf() {
    const self = this.props.self ?? {};
    const outcome = await fetchRelations(self);
    if (outcome.kind !== 'reply' || !outcome.reply?.success) {
      console.error('combine relations', outcome.kind === 'reply' ? outcome.reply : outcome.error);
      return;
    }
    if (this.mounted) this.setState({ innerSelf: partNodes(self, outcome.reply.result) });
  }

  renderParts(): ReactNode {
    return this.state.innerSelf.map(renderPart);
  }
}

/** The combine page shown inside a tab: its own bar with a back link, then the parts. */
export default class CombinePage extends CombineBase {
  override render() {
    return (
      <div className="combine-page" style={{ background: '#fff' }}>
        <div className="combine-page-bar">
          <a href="#" className="link back combine-page-back" aria-label="back">
            <i className="icon icon-back" />
          </a>
          <span className="combine-page-title">{this.props.self?.title}</span>
        </div>
        {this.renderParts()}
      </div>
    );
  }
}
