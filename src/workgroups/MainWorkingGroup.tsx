import { TabPlaceholder } from '../core/TabPlaceholder';

export default class MainWorkingGroup extends TabPlaceholder {
  static override tabName = 'MainWorkingGroup';
}
