// Choosing one unit of a tree; hands back its path of ids from the top and every node by id.
import { Page } from 'framework7-react';
import { Component, type ReactNode } from 'react';
import { AC } from '../core/net/config';
import { SvgIcon } from '../core/ui/SvgIcon';
import { NoData } from '../core/ui/placeholders';
import type { PageRouter } from '../core/ui/router';
import { GREY } from './forms/OrgForm';
import { TopBar } from './forms/TopBar';
import {
  getCmbFromTree,
  getTextFromCmb,
  getValueFromList,
  namesFromCmb,
  prepareTree,
  type TreeNode,
} from './forms/tree';
import { UnitPath } from './forms/UnitPath';
import './forms/orgForm.css';
import './choosers.css';

export interface OrganizationChooseProps {
  pageRouter?: PageRouter;
  list?: TreeNode[];
  /**
   * A path of ids from the top down; just its last id is used, as the starting choice.
   */
  defaultValue?: string[];
  onDataChange?: (change: { value: string[]; cmb: Record<string, TreeNode> }) => void;
}

interface State {
  chooseId: string;
  isChoose: boolean;
}

/**
 * Pixels added per level on top of a base of 12: a node at depth 0 starts at 12, one at depth 2 at
 * 12 + 2 * 18 = 48.
 */
const INDENT = 18;

/**
 * Only the id of the chosen node is state; its path, names and lookup table are worked out from
 * the tree whenever they are needed. Tapping a name merely moves the choice, and nothing reaches
 * the caller until the confirm button runs handlePublishClick. Which branches are open is kept on
 * the nodes themselves, apart from the choice.
 */
export default class OrganizationChoose extends Component<OrganizationChooseProps, State> {
  static defaultProps = { list: [] };
  /**
   * Prepared once in the constructor and kept, so the open and closed branches survive redraws. A
   * list prop that changes later is not picked up; the page has to be created anew.
   */
  private readonly list: TreeNode[];

  constructor(props: OrganizationChooseProps) {
    super(props);
    this.list = prepareTree(Array.isArray(props.list) ? props.list : []);
    // The last id of the path is the chosen node: ['1', '4', '9'] starts with '9' chosen. A
    // missing or empty path gives '', which leaves isChoose false and the confirm button grey.
    const last = props.defaultValue?.length ? props.defaultValue[props.defaultValue.length - 1] : '';
    this.state = { chooseId: last ?? '', isChoose: Boolean(last) };
  }

  getOptionList(): TreeNode[] {
    return this.list;
  }

  getValueFromList(): string[] {
    return getValueFromList(this.list, this.state.chooseId);
  }

  getCmbFromTree(): Record<string, TreeNode> {
    return getCmbFromTree(this.list);
  }

  /**
   * The chosen path as one text, where chosenNames gives the same path as separate names.
   */
  getChooseText(): string {
    return getTextFromCmb(this.getValueFromList(), this.getCmbFromTree());
  }

  private chosenNames(): string[] {
    return namesFromCmb(this.getValueFromList(), this.getCmbFromTree());
  }

  /**
   * The button is only greyed when nothing is chosen, not disabled, so the first test is what
   * stops the tap.
   */
  handlePublishClick = (): void => {
    if (!this.state.isChoose) return;
    // Both results are taken from the tree before navigating. The page goes back first and the
    // caller hears afterwards, so onDataChange runs with the navigation already requested. An
    // empty path still closes the page but reports nothing.
    const value = this.getValueFromList();
    const cmb = this.getCmbFromTree();
    this.props.pageRouter?.back();
    if (value.length) this.props.onDataChange?.({ value, cmb });
  };

  /**
   * Flips the mark on the node itself. React sees no new state in that, hence the forced draw.
   */
  private toggle(node: TreeNode): void {
    if (!node.children?.length) return;
    node.show = !node.show;
    this.forceUpdate();
  }

  /**
   * Calls itself for the children of open nodes with depth one higher. Closed branches are not
   * drawn at all, yet nodes inside them keep their own show marks and reappear as they were when
   * the parent opens.
   */
  private renderNodes(nodes: TreeNode[], depth: number): ReactNode {
    const theme = String(AC.APP_CONFIG.THEME);
    return nodes.map((node) => {
      // A missing and an empty children array both count as a leaf. Its fold button is hidden by
      // visibility, which keeps its space so that names on one level line up.
      const leaf = !node.children?.length;
      // Clearing the choice resets isChoose together with the id, and both are tested so that no
      // node can be marked while nothing is chosen.
      const chosen = this.state.isChoose && this.state.chooseId === node.id;
      return (
        <div key={node.id} className="oc-node">
          <div className="oc-row" data-id={node.id} style={{ paddingLeft: 12 + depth * INDENT }}>
            <button
              type="button"
              className={leaf ? 'oc-fold oc-leaf' : 'oc-fold'}
              style={{
                visibility: leaf ? 'hidden' : 'visible',
                transform: node.show ? 'none' : 'rotate(-90deg)',
              }}
              onClick={() => this.toggle(node)}
            >
              <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
                <path d="M1 3h10L6 9z" fill="#999" />
              </svg>
            </button>
            <button
              type="button"
              className={chosen ? 'oc-name oc-chosen' : 'oc-name'}
              style={chosen ? { color: theme } : undefined}
              onClick={() => this.setState({ chooseId: node.id, isChoose: true })}
            >
              {node.label ?? node.departName}
            </button>
          </div>
          {!leaf && node.show ? this.renderNodes(node.children ?? [], depth + 1) : null}
        </div>
      );
    });
  }

  override render(): ReactNode {
    const { isChoose } = this.state;
    // The chip below appears only if at least one of these names is non-empty.
    const names = isChoose ? this.chosenNames() : [];
    const theme = String(AC.APP_CONFIG.THEME);
    return (
      <Page name="OrganizationChoose" noNavbar className="org-choose">
        <TopBar
          title="部门选择"
          onBack={() => this.props.pageRouter?.back()}
          right={
            <button
              type="button"
              className={isChoose ? 'of-action oc-send' : 'of-action oc-send of-send-off'}
              style={{ color: isChoose ? theme : GREY }}
              onClick={this.handlePublishClick}
            >
              确定
            </button>
          }
        />
        <div className="oc-picked">
          <span className="oc-picked-title">已选</span>
          {names.some(Boolean) ? (
            <span className="oc-chip">
              <span className="oc-chip-text">
                <UnitPath names={names} />
              </span>
              <button
                type="button"
                className="oc-chip-clear"
                onClick={() => this.setState({ chooseId: '', isChoose: false })}
              >
                <SvgIcon iconName="xmark" iconColor="#888" iconSize={14} />
              </button>
            </span>
          ) : null}
        </div>
        <div className="oc-tree">{this.list.length ? this.renderNodes(this.list, 0) : <NoData />}</div>
      </Page>
    );
  }
}
