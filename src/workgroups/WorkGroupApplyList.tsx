import { PlaceholderPage } from '../core/ui/PlaceholderPage';

export default class WorkGroupApplyList extends PlaceholderPage {
  static override screenName = 'WorkGroupApplyList';
}
