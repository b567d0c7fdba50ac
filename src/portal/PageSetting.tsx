import { PlaceholderPage } from '../core/PlaceholderPage';

export default class PageSetting extends PlaceholderPage {
  static override screenName = 'PageSetting';
}
