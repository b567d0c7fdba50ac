import { PlaceholderPage } from '../core/ui/PlaceholderPage';

export default class MainNoticeList extends PlaceholderPage {
  static override screenName = 'MainNoticeList';
}
