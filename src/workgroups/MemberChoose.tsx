import { PlaceholderPage } from '../core/ui/PlaceholderPage';

export default class MemberChoose extends PlaceholderPage {
  static override screenName = 'MemberChoose';
}
