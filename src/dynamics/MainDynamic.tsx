/*
 * Gives the inherited tab placeholder the tab name MainDynamic, nothing more.
 */
import { TabPlaceholder } from '../core/ui/TabPlaceholder';

export default class MainDynamic extends TabPlaceholder {
  static override tabName = 'MainDynamic';
}
