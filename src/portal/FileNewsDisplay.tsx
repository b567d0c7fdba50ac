/*
 * Leaves everything to PlaceholderPage, supplying just the static screenName it overrides.
 */
import { PlaceholderPage } from '../core/PlaceholderPage';

export default class FileNewsDisplay extends PlaceholderPage {
  static override screenName = 'FileNewsDisplay';
}
