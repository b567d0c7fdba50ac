import { PlaceholderPage } from '../core/ui/PlaceholderPage';

export default class WorkingGroupEdit extends PlaceholderPage {
  static override screenName = 'WorkingGroupEdit';
}
