import { PlaceholderPage } from '../core/PlaceholderPage';

export default class MemberDetail extends PlaceholderPage {
  static override screenName = 'MemberDetail';
}
