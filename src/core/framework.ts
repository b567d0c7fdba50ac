// The screen framework with only the components the client uses.
import Framework7 from 'framework7/lite';
import Actions from 'framework7/components/actions';
import Dialog from 'framework7/components/dialog';
import Popover from 'framework7/components/popover';
import Popup from 'framework7/components/popup';
import Preloader from 'framework7/components/preloader';
import Sheet from 'framework7/components/sheet';
import Toast from 'framework7/components/toast';
import Framework7React from 'framework7-react';
import 'framework7/css';
import 'framework7/components/actions/css';
import 'framework7/components/dialog/css';
import 'framework7/components/popover/css';
import 'framework7/components/popup/css';
import 'framework7/components/preloader/css';
import 'framework7/components/sheet/css';
import 'framework7/components/toast/css';

// Registration changes the Framework7 class itself, so it has to happen before an app is created
// from it. A component left out of this list has no app methods, even if its stylesheet is
// imported.
Framework7.use([Actions, Dialog, Popover, Popup, Preloader, Sheet, Toast]);
Framework7.use(Framework7React);

/**
 * The class leaves this module as a value through the default export alone; importing it from here
 * guarantees both registrations have run.
 */
export type { Framework7 };
export default Framework7;
