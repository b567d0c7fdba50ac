/*
 * Extends PlaceholderPage without members of its own beyond the static screenName.
 */
import { PlaceholderPage } from '../core/PlaceholderPage';

export default class FileView extends PlaceholderPage {
  static override screenName = 'FileView';
}
