import { PlaceholderPage } from '../core/PlaceholderPage';

export default class DynamicTopicDetail extends PlaceholderPage {
  static override screenName = 'DynamicTopicDetail';
}
