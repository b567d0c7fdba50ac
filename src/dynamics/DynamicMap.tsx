/*
 * Gives the inherited placeholder page the screen name DynamicMap, nothing more.
 */
import { PlaceholderPage } from '../core/ui/PlaceholderPage';

export default class DynamicMap extends PlaceholderPage {
  static override screenName = 'DynamicMap';
}
