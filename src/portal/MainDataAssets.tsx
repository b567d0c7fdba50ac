import { TabPlaceholder } from '../core/TabPlaceholder';

export default class MainDataAssets extends TabPlaceholder {
  static override tabName = 'MainDataAssets';
}
