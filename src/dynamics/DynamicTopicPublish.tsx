/*
 * Gives the inherited placeholder page the screen name DynamicTopicPublish, nothing more.
 */
import { PlaceholderPage } from '../core/ui/PlaceholderPage';

export default class DynamicTopicPublish extends PlaceholderPage {
  static override screenName = 'DynamicTopicPublish';
}
