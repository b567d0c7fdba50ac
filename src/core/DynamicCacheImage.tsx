/*
 * A placeholder screen that supplies only its name and inherits the rest.
 */
import { PlaceholderPage } from '../core/PlaceholderPage';

export default class DynamicCacheImage extends PlaceholderPage {
  static override screenName = 'DynamicCacheImage';
}
