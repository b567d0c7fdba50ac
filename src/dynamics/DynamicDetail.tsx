import { PlaceholderPage } from '../core/PlaceholderPage';

export default class DynamicDetail extends PlaceholderPage {
  static override screenName = 'DynamicDetail';
}
