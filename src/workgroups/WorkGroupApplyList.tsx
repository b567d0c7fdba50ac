import { PlaceholderPage } from '../core/PlaceholderPage';

export default class WorkGroupApplyList extends PlaceholderPage {
  static override screenName = 'WorkGroupApplyList';
}
