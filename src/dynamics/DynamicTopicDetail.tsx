/*
 * Gives the inherited placeholder page the screen name DynamicTopicDetail, nothing more.
 */
import { PlaceholderPage } from '../core/ui/PlaceholderPage';

export default class DynamicTopicDetail extends PlaceholderPage {
  static override screenName = 'DynamicTopicDetail';
}
