/*
 * Relies wholly on PlaceholderPage, with the static screenName as its one override.
 */
import { PlaceholderPage } from '../core/PlaceholderPage';

export default class PageImgLink extends PlaceholderPage {
  static override screenName = 'PageImgLink';
}
