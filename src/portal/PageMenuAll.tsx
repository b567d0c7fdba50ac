/*
 * Inherits from PlaceholderPage unchanged; the subclass sets only the static screenName.
 */
import { PlaceholderPage } from '../core/PlaceholderPage';

export default class PageMenuAll extends PlaceholderPage {
  static override screenName = 'PageMenuAll';
}
