import { PlaceholderPage } from '../core/PlaceholderPage';

export default class SiteChoosePage extends PlaceholderPage {
  static override screenName = 'SiteChoosePage';
}
