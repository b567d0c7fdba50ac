// Other apps and addresses the phone handles ("tel:", a map app's URL) over the app launcher.
// On Android an app is looked up by its package name, on iOS by its URL scheme.
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { AppLauncher, LinkOpener } from '../types';

export function nativeAppLauncher(launcher: AppLauncherPlugin): AppLauncher {
  return {
    async canLaunch(app) {
      const url = typeof app === 'string' ? app : app.package;
      return (await launcher.canOpenUrl({ url })).value;
    },
    async launch(target) {
      const url = typeof target === 'string' ? target : target.uri;
      const { completed } = await launcher.openUrl({ url });
      if (!completed) throw new Error(`no app opened ${url}`);
    },
  };
}

export function nativeLinks(launcher: AppLauncherPlugin): LinkOpener {
  return {
    open(url) {
      // Like a link in the web view: nothing answers when no app takes the address.
      void launcher.openUrl({ url }).catch((error: unknown) => console.warn('link not opened', url, error));
    },
  };
}
