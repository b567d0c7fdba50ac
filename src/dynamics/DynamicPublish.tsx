import { PlaceholderPage } from '../core/PlaceholderPage';

export default class DynamicPublish extends PlaceholderPage {
  static override screenName = 'DynamicPublish';
}
