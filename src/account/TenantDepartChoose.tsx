import { TabPlaceholder } from '../core/TabPlaceholder';

export default class TenantDepartChoose extends TabPlaceholder {
  static override tabName = 'TenantDepartChoose';
}
