/*
 * Takes all behaviour from PlaceholderPage and overrides only the static screenName.
 */
import { PlaceholderPage } from '../core/PlaceholderPage';

export default class CombineCommon extends PlaceholderPage {
  static override screenName = 'CombineCommon';
}
