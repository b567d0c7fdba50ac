import { Component } from 'react';

/** Stand-in for a tab or bar that is not built yet: shows its name. */
export class TabPlaceholder extends Component<Record<string, unknown>> {
  static tabName = 'Tab';

  override render() {
    const name = (this.constructor as typeof TabPlaceholder).tabName;
    return (
      <div className="tab-placeholder" data-tab={name}>
        {name}
      </div>
    );
  }
}
