import { PlaceholderPage } from '../core/ui/PlaceholderPage';

export default class OrganizationChoose extends PlaceholderPage {
  static override screenName = 'OrganizationChoose';
}
