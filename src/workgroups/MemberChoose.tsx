import { PlaceholderPage } from '../core/PlaceholderPage';

export default class MemberChoose extends PlaceholderPage {
  static override screenName = 'MemberChoose';
}
