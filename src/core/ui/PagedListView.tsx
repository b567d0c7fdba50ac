// The class a screen's paged list grows from: its state is its paging model's, drawn again only
// when what the rows show changes, and the model ends with the list.
import { Component } from 'react';
import { drawnChange, type PagedListModel, type PagingState } from '../state/paging';

export abstract class PagedListView<P, R> extends Component<P, PagingState<R>> {
  private mounted = false;

  protected abstract readonly model: PagedListModel<R>;

  /** The model's `onChange`: a change that comes after the list went is dropped. */
  protected readonly showPaging = (state: PagingState<R>) => {
    if (this.mounted) this.setState(state);
  };

  // Each further page starts by setting its busy flag: drawing the list again for it cost a frame.
  override shouldComponentUpdate(next: Readonly<P>, state: Readonly<PagingState<R>>) {
    return next !== this.props || drawnChange(this.state, state);
  }

  override componentDidMount() {
    this.mounted = true;
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.model.dispose();
  }
}
