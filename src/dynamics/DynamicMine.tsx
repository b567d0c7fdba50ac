import { PlaceholderPage } from '../core/PlaceholderPage';

export default class DynamicMine extends PlaceholderPage {
  static override screenName = 'DynamicMine';
}
