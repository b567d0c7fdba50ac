import { PlaceholderPage } from '../ui/PlaceholderPage';

export default class StorageManage extends PlaceholderPage {
  static override screenName = 'StorageManage';
}
