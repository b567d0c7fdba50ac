import { PlaceholderPage } from '../core/PlaceholderPage';

export default class DepartmentDetail extends PlaceholderPage {
  static override screenName = 'DepartmentDetail';
}
