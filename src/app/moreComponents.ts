// Framework components installed after the first screen (see loadMoreComponents).
import Actions from 'framework7/components/actions';
import Dialog from 'framework7/components/dialog';
import InfiniteScroll from 'framework7/components/infinite-scroll';
import Popover from 'framework7/components/popover';
import Popup from 'framework7/components/popup';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import Sheet from 'framework7/components/sheet';
import Tabs from 'framework7/components/tabs';
import 'virtual:framework7-css/rest.css';
import 'framework7/components/actions/css';
import 'framework7/components/dialog/css';
import 'framework7/components/infinite-scroll/css';
import 'framework7/components/popover/css';
import 'framework7/components/popup/css';
import 'framework7/components/pull-to-refresh/css';
import 'framework7/components/sheet/css';
import 'framework7/components/tabs/css';

/**
 * loadMoreComponents hands this array to Framework7's loadModules. The style sheets are imported
 * by the same module, so they arrive together with the components. A new component needs its
 * import, its style sheet and an entry here; Toast and Preloader are left out because framework.ts
 * installs them at start.
 */
export const components = [Actions, Dialog, Popover, Popup, Sheet, Tabs, PullToRefresh, InfiniteScroll];
