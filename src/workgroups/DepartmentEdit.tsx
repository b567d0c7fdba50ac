import { PlaceholderPage } from '../core/PlaceholderPage';

export default class DepartmentEdit extends PlaceholderPage {
  static override screenName = 'DepartmentEdit';
}
