import { PlaceholderPage } from '../core/ui/PlaceholderPage';

export default class WorkGroupApplyJoin extends PlaceholderPage {
  static override screenName = 'WorkGroupApplyJoin';
}
