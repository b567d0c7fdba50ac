import { PlaceholderPage } from '../core/PlaceholderPage';

export default class ListCommon extends PlaceholderPage {
  static override screenName = 'ListCommon';
}
