/*
 * Gives the inherited placeholder page the screen name DynamicVideoPage, nothing more.
 */
import { PlaceholderPage } from '../core/ui/PlaceholderPage';

export default class DynamicVideoPage extends PlaceholderPage {
  static override screenName = 'DynamicVideoPage';
}
