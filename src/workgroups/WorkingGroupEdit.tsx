import { PlaceholderPage } from '../core/PlaceholderPage';

export default class WorkingGroupEdit extends PlaceholderPage {
  static override screenName = 'WorkingGroupEdit';
}
