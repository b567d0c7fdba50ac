/*
 * Gives the inherited placeholder page the screen name DynamicDetail, nothing more.
 */
import { PlaceholderPage } from '../core/ui/PlaceholderPage';

export default class DynamicDetail extends PlaceholderPage {
  static override screenName = 'DynamicDetail';
}
