/*
 * A PlaceholderPage subclass that sets nothing but its own static screenName.
 */
import { PlaceholderPage } from '../core/PlaceholderPage';

export default class StorageManage extends PlaceholderPage {
  static override screenName = 'StorageManage';
}
