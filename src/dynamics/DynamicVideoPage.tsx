import { PlaceholderPage } from '../core/PlaceholderPage';

export default class DynamicVideoPage extends PlaceholderPage {
  static override screenName = 'DynamicVideoPage';
}
