import { TabPlaceholder } from '../core/TabPlaceholder';

export default class MainSetting extends TabPlaceholder {
  static override tabName = 'MainSetting';
}
