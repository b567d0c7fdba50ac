/*
 * Inherits from PlaceholderPage unchanged, apart from the static screenName set here.
 */
import { PlaceholderPage } from '../core/PlaceholderPage';

export default class Main extends PlaceholderPage {
  static override screenName = 'Main';
}
