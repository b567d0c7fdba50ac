/*
 * Supplies a static screenName to PlaceholderPage and inherits all the rest.
 */
import { PlaceholderPage } from '../core/PlaceholderPage';

export default class TabsCommon extends PlaceholderPage {
  static override screenName = 'TabsCommon';
}
