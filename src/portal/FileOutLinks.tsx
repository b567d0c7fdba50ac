import { PlaceholderPage } from '../core/PlaceholderPage';

export default class FileOutLinks extends PlaceholderPage {
  static override screenName = 'FileOutLinks';
}
