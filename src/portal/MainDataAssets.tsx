/*
 * Takes all behaviour from TabPlaceholder and overrides only the static tabName.
 */
import { TabPlaceholder } from '../core/ui/TabPlaceholder';

export default class MainDataAssets extends TabPlaceholder {
  static override tabName = 'MainDataAssets';
}
