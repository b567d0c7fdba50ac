/*
 * Leaves everything to TabPlaceholder, supplying just the static tabName it overrides.
 */
import { TabPlaceholder } from '../core/TabPlaceholder';

export default class MainTab extends TabPlaceholder {
  static override tabName = 'MainTab';
}
