import { PlaceholderPage } from '../core/PlaceholderPage';

export default class DynamicMap extends PlaceholderPage {
  static override screenName = 'DynamicMap';
}
