/*
 * Gives the inherited placeholder page the screen name DynamicMine, nothing more.
 */
import { PlaceholderPage } from '../core/ui/PlaceholderPage';

export default class DynamicMine extends PlaceholderPage {
  static override screenName = 'DynamicMine';
}
