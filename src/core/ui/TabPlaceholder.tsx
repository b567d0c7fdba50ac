import { Tab } from 'framework7-react';
import { Component } from 'react';

/** Stand-in for a built-in tab that is not built yet: a full tab that shows its name. */
export class TabPlaceholder extends Component<{ tabIndex?: number; [prop: string]: unknown }> {
  static tabName = 'Tab';

  override render() {
    const name = (this.constructor as typeof TabPlaceholder).tabName;
    return (
      <Tab
        id={`menuTab-${this.props.tabIndex ?? 0}`}
        className="page-content tab-placeholder"
        data-tab={name}
      >
        <div className="block">{name}</div>
      </Tab>
    );
  }
}
