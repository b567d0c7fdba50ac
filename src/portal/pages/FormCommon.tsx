/*
 * Draws data objects as a form, either as a page of its own or embedded in another part. Mounting
 * starts one request, whose rows or failure both pass through done, which ends the loading state.
 * renderBody then shows the placeholder or one block per row, and render only chooses what
 * surrounds that body.
 */
import { Navbar, Page } from 'framework7-react';
import { Component, type CSSProperties, type ReactNode } from 'react';
import { showToast } from '../../core/am/ui';
import { Loading, loadingImg } from '../../core/ui/placeholders';
import type { PageRouter } from '../../core/ui/router';
import type { ConfigNode } from '../../core/types';
import { FormSingleLine, parsedExtra } from './FormSingleLine';
import { fetchNodeData, partOutcome, themeColor } from './pageData';

export interface FormCommonProps {
  self?: ConfigNode;
  /** True: shown inside another page, without page and bar. */
  contentMode?: boolean;
  pageRouter?: PageRouter;
}

interface FormCommonState {
  dataSource: ConfigNode[];
  isLoading: boolean;
}

/**
 * Spreading undefined adds nothing, so a style setting that is missing or is plain text leaves the
 * defaults in place.
 */
const asStyle = (v: unknown): CSSProperties | undefined =>
  v && typeof v === 'object' ? (v as CSSProperties) : undefined;

/** The data objects of a relation as blocks of title/value lines. */
export default class FormCommon extends Component<FormCommonProps, FormCommonState> {
  static defaultProps: Partial<FormCommonProps> = { self: {}, contentMode: false };

  override state: FormCommonState = { dataSource: [], isLoading: true };

  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
    void this.onFetch();
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Ends loading whatever the patch holds. After unmounting it does nothing, since a reply can
   * arrive when the form is gone.
   */
  private done(patch: Partial<FormCommonState>) {
    if (this.mounted) this.setState({ ...patch, isLoading: false } as FormCommonState);
  }

  async onFetch() {
    const self = this.props.self ?? {};
    const result = partOutcome(self, await fetchNodeData(self));
    if ('message' in result) {
      showToast(result.message);
      // The empty patch leaves dataSource at its initial empty array, so a failure ends as a toast
      // and a form without blocks.
      this.done({});
    } else this.done({ dataSource: result.rows });
  }

  /**
   * The configured style is spread last and wins key by key: a title cell with style { fontSize:
   * 20 } replaces the 17 but keeps the padding of 10. An item without a child array still gives
   * its block, with no lines in it.
   */
  renderForm(item: ConfigNode, index: number): ReactNode {
    const cells = Array.isArray(item.child) ? item.child : [];
    return (
      <div key={index} className="form-block" style={asStyle(parsedExtra(item).style)}>
        {cells.map((cell, i) =>
          cell?.renderType === 'FormBlockTitle' ? (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: cells have no identity of their own
              key={i}
              className="form-block-title"
              style={{
                fontWeight: 'bold',
                fontSize: 17,
                color: '#fff',
                background: themeColor(),
                padding: 10,
                ...asStyle(parsedExtra(cell).style),
              }}
            >
              {cell.title}
            </div>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: cells have no identity of their own
            <FormSingleLine key={i} title={cell?.title} value={cell?.value} self={cell} />
          ),
        )}
      </div>
    );
  }

  renderBody(): ReactNode {
    if (this.state.isLoading) return <Loading img={loadingImg()} />;
    return this.state.dataSource.map((item, i) => this.renderForm(item, i));
  }

  override render() {
    // Embedded, the form must not open a second Page inside the host's. The minimum height of 200
    // gives the placeholder room and is lifted once loading ends, so a short form takes only the
    // height it needs.
    if (this.props.contentMode) {
      return (
        <div
          className="form-common form-common-content"
          style={{
            background: '#fff',
            position: 'relative',
            minHeight: this.state.isLoading ? 200 : undefined,
          }}
        >
          {this.renderBody()}
        </div>
      );
    }
    // An empty title falls back to the default text as well as a missing one.
    return (
      <Page name="FormCommon" className="form-common" style={{ background: '#fff' }}>
        <Navbar title={this.props.self?.title || '详情表单'} backLink />
        {this.renderBody()}
      </Page>
    );
  }
}
