import { PlaceholderPage } from '../core/ui/PlaceholderPage';

export default class MineApplyList extends PlaceholderPage {
  static override screenName = 'MineApplyList';
}
