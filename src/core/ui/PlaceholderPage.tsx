/*
 * Draws a page whose title comes from a static of the class and whose body shows the route path
 * and the remaining props as JSON.
 */
import { Block, Navbar, Page } from 'framework7-react';
import { Component } from 'react';
import type { PageRouter } from './router';

export interface PlaceholderProps {
  pageRouter?: PageRouter;
  f7route?: { path: string; url: string };
  [prop: string]: unknown;
}

/**
 * Props kept out of the dump; JSON.stringify throws on an object that refers back to itself.
 */
const HIDDEN = new Set(['pageRouter', 'f7router', 'f7route', 'children']);

/**
 * JSON.stringify drops keys that hold functions, so a top-level one becomes a marker text;
 * functions nested deeper still vanish.
 */
function describe(value: unknown): unknown {
  if (typeof value === 'function') return '(function)';
  return value;
}

/** Stand-in page for screens that are not built yet: shows its route and props. */
export class PlaceholderPage extends Component<PlaceholderProps> {
  static screenName = 'Screen';

  override render() {
    // Read through the constructor, so a subclass that sets its own screenName shows that one.
    const name = (this.constructor as typeof PlaceholderPage).screenName;
    const props = Object.fromEntries(
      Object.entries(this.props)
        .filter(([k]) => !HIDDEN.has(k))
        .map(([k, v]) => [k, describe(v)]),
    );
    return (
      <Page name={name}>
        <Navbar title={name} backLink={(this.props.pageRouter?.history.length ?? 0) > 1} />
        <Block>
          <p className="placeholder-route" data-route={this.props.f7route?.path}>
            {this.props.f7route?.path}
          </p>
          <pre className="placeholder-props">{JSON.stringify(props, null, 2)}</pre>
        </Block>
      </Page>
    );
  }
}
