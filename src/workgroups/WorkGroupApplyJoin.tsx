import { PlaceholderPage } from '../core/PlaceholderPage';

export default class WorkGroupApplyJoin extends PlaceholderPage {
  static override screenName = 'WorkGroupApplyJoin';
}
