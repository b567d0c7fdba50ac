import { Component } from 'react';

/** Expandable list; loaded together with the pages that embed it. */
export default class ListExpand extends Component<{ self?: unknown }> {
  override render() {
    return <div className="list-expand" />;
  }
}
