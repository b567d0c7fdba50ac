import { PlaceholderPage } from '../core/ui/PlaceholderPage';

export default class DepartmentEdit extends PlaceholderPage {
  static override screenName = 'DepartmentEdit';
}
