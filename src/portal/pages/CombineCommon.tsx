import { Navbar, Page } from 'framework7-react';
import { CombineBase } from './CombinePage';

/** A page of further relations shown one below the other. */
export default class CombineCommon extends CombineBase {
  override render() {
    return (
      <Page name="CombineCommon" className="combine-common" style={{ background: '#fff' }}>
        <Navbar title={this.props.self?.title ?? ''} backLink />
        <div className="combine-parts">{this.renderParts()}</div>
      </Page>
    );
  }
}
