import { PlaceholderPage } from '../core/PlaceholderPage';

export default class DynamicTopicPublish extends PlaceholderPage {
  static override screenName = 'DynamicTopicPublish';
}
