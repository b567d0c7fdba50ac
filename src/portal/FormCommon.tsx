/*
 * Relies wholly on PlaceholderPage; the static screenName is the one override.
 */
import { PlaceholderPage } from '../core/PlaceholderPage';

export default class FormCommon extends PlaceholderPage {
  static override screenName = 'FormCommon';
}
