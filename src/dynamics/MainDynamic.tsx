import { TabPlaceholder } from '../core/TabPlaceholder';

export default class MainDynamic extends TabPlaceholder {
  static override tabName = 'MainDynamic';
}
