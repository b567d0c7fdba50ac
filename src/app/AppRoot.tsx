/*
 * Mounts the Framework7 app with its routes, store and root dialogs, and finishes the set-up once
 * the framework reports ready. The app instance is then handed to the core helpers and the phone
 * handlers, and in a browser the main router is tied to the address bar.
 */
import { loadMoreComponents } from './framework';
import { App, f7ready, View } from 'framework7-react';
import { Component } from 'react';
import { setUiApp } from '../core/AM';
import { getDevice } from '../core/device';
import { deviceApp } from './deviceApp';
import { GlobalDialogs } from './GlobalDialogs';
import { routes } from './routes';
import { store } from '../core/state/store';
import { followBrowserHistory, startRoute } from './webHistory';

declare global {
  interface Window {
    __f7?: unknown;
    __kit?: unknown;
  }
}

// Test builds only: lets browser tests open framework and kit overlays directly.
function exposeForTests(app: unknown) {
  void loadMoreComponents().then(() => {
    window.__f7 = app;
  });
  void import('antd-mobile').then(({ Dialog, Popup }) => {
    window.__kit = { Dialog, Popup };
  });
}

export class AppRoot extends Component {
  override componentDidMount() {
    f7ready((app) => {
      setUiApp(app);
      deviceApp.init(app);
      const router = app.views.main?.router;
      if (!getDevice() && router)
        followBrowserHistory(router as unknown as Parameters<typeof followBrowserHistory>[0]);
      // Vite fills in this variable at build time, so the window globals appear only in a build
      // made with the value "1".
      if (import.meta.env.VITE_SIMULATED_DEVICE === '1') exposeForTests(app);
    });
  }

  /**
   * Framework7's own browserHistory stays off because followBrowserHistory does that work on the
   * web.
   */
  override render() {
    return (
      <App
        name="汀澜数据治理平台"
        theme="auto"
        colorTheme="blue"
        routes={routes}
        store={store}
        touch={{ tapHold: false }}
        view={{ browserHistory: false }}
      >
        {/* The phone always starts at "/"; a web page at the route its address names. */}
        <View main url={getDevice() ? '/' : startRoute(window.location)} />
        <GlobalDialogs />
      </App>
    );
  }
}
