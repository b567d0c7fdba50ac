/*
 * Adds nothing to the inherited TabPlaceholder except its own static tabName.
 */
import { TabPlaceholder } from '../core/ui/TabPlaceholder';

export default class MainSetting extends TabPlaceholder {
  static override tabName = 'MainSetting';
}
