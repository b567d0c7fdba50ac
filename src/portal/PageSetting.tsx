/*
 * Extends PlaceholderPage and gives it a static screenName, with no other members.
 */
import { PlaceholderPage } from '../core/ui/PlaceholderPage';

export default class PageSetting extends PlaceholderPage {
  static override screenName = 'PageSetting';
}
