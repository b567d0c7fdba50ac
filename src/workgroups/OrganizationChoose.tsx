import { PlaceholderPage } from '../core/PlaceholderPage';

export default class OrganizationChoose extends PlaceholderPage {
  static override screenName = 'OrganizationChoose';
}
