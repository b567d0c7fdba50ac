import { PlaceholderPage } from '../ui/PlaceholderPage';

export default class DynamicCacheImage extends PlaceholderPage {
  static override screenName = 'DynamicCacheImage';
}
