import { PlaceholderPage } from '../core/PlaceholderPage';

export default class MineApplyList extends PlaceholderPage {
  static override screenName = 'MineApplyList';
}
