/*
 * Adds nothing to the inherited PlaceholderPage except its own static screenName.
 */
import { PlaceholderPage } from '../core/ui/PlaceholderPage';

export default class AssetPermissionEdit extends PlaceholderPage {
  static override screenName = 'AssetPermissionEdit';
}
