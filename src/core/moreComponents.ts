// Framework components installed after the first screen (see loadMoreComponents).
import Actions from 'framework7/components/actions';
import Dialog from 'framework7/components/dialog';
import Popover from 'framework7/components/popover';
import Popup from 'framework7/components/popup';
import Sheet from 'framework7/components/sheet';
import 'framework7/components/actions/css';
import 'framework7/components/dialog/css';
import 'framework7/components/popover/css';
import 'framework7/components/popup/css';
import 'framework7/components/sheet/css';

/**
 * Importing this module loads the code and styles of the five but registers nothing; whoever
 * imports the list has to pass it to the framework.
 */
export const components = [Actions, Dialog, Popover, Popup, Sheet];
