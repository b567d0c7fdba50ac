import { PlaceholderPage } from '../core/PlaceholderPage';

export default class MainNoticeList extends PlaceholderPage {
  static override screenName = 'MainNoticeList';
}
