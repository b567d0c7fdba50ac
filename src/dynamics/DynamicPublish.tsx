/*
 * Gives the inherited placeholder page the screen name DynamicPublish, nothing more.
 */
import { PlaceholderPage } from '../core/ui/PlaceholderPage';

export default class DynamicPublish extends PlaceholderPage {
  static override screenName = 'DynamicPublish';
}
