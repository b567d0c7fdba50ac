import { PlaceholderPage } from '../core/PlaceholderPage';

export default class AssetPermissionEdit extends PlaceholderPage {
  static override screenName = 'AssetPermissionEdit';
}
