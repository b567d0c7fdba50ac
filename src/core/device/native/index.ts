// The phone bridge inside the app's native shell: one module per capability over its plugin.
// Loaded only when the page runs in the shell, so neither the web page nor the first screen
// carries it.
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Camera } from '@capacitor/camera';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { PushNotifications } from '@capacitor/push-notifications';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { Media } from '@capacitor-community/media';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { Badge } from '@capawesome/capacitor-badge';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { DeviceBridge, DevicePlatform } from '../types';
import {
  nativeAppVersion,
  nativeVersionUpdate,
  nativeVideoChange,
  type VersionUpdateModulePlugin,
  type VideoChangePlugin,
} from './appServices';
import { type CordovaInAppBrowser, nativeInAppBrowser } from './browser';
import { nativeCamera, nativeImagePicker } from './camera';
import { type CordovaCapture, nativeVideoCapture } from './capture';
import { nativeImageCompressor } from './compressor';
import { eventHub, wireApp, wireKeyboard, wireNetwork } from './events';
import { nativeFileSystem, nativeFileTransfer } from './files';
import { nativeGallery } from './gallery';
import { nativeAppLauncher, nativeLinks } from './launcher';
import { nativeMediaPicker } from './mediaPicker';
import { type AndroidPermissionsPlugin, nativePermissions } from './permissions';
import { nativePosition } from './position';
import { nativePush } from './push';
import { nativeBarcodeScanner } from './scanner';
import { nativeKeyboard, nativeSplash, nativeStatusBar } from './shell';

/** The app's own native services; the shell brings their native side. */
export const VersionUpdateModule = registerPlugin<VersionUpdateModulePlugin>('VersionUpdateModule');
export const VideoChange = registerPlugin<VideoChangePlugin>('VideoChange');

/**
 * Each level is optional because Cordova may not have set up its globals.
 */
interface CordovaGlobals {
  cordova?: { InAppBrowser?: CordovaInAppBrowser; plugins?: { permissions?: AndroidPermissionsPlugin } };
}
/**
 * Read afresh at each call, so modules given this function see a Cordova global or plugin that
 * appears after they were built.
 */
const cordova = () => (window as unknown as CordovaGlobals).cordova;
const capture = () => (navigator as unknown as { device?: { capture?: CordovaCapture } }).device?.capture;

const CORDOVA_READY_WAIT_MS = 3000;

/**
 * Builds the hub first, since the app, keyboard and network listeners all raise their events
 * through it, then the file system, whose root folders must be known before downloads and the
 * image compressor get it. The promise resolves with the finished bridge, without waiting for
 * deviceready.
 */
export async function installNativeDevice(): Promise<DeviceBridge> {
  // Anything but ios counts as Android, the web platform included.
  const platform: DevicePlatform = Capacitor.getPlatform() === 'ios' ? 'iOS' : 'Android';
  const hub = eventHub();
  wireApp(App, hub);
  wireKeyboard(Keyboard, hub, platform);
  // Lets a module ask whether the shell has a plugin's native side; registerPlugin gives an object
  // either way.
  const available = (name: string) => Capacitor.isPluginAvailable(name);
  const fileSystem = await nativeFileSystem(Filesystem, platform, {
    convertFileSrc: (url) => Capacitor.convertFileSrc(url),
    // Wrapped in a function because the browser's fetch throws when called as a method of another
    // object, as web.fetch would do.
    fetch: (url) => fetch(url),
  });
  // The network state is awaited while the object is being built; a failed status query counts as
  // online, so it does not stop the start.
  const bridge: DeviceBridge = {
    platform,
    desktopShell: false,
    on: hub.on,
    network: await wireNetwork(Network, hub),
    splashScreen: nativeSplash(SplashScreen),
    keyboard: nativeKeyboard(Keyboard),
    statusBar: nativeStatusBar(StatusBar),
    permissions:
      platform === 'Android' ? nativePermissions(() => cordova()?.plugins?.permissions) : undefined,
    push: nativePush(PushNotifications, Badge, platform),
    gallery: nativeGallery(Media, platform),
    fileSystem,
    fileTransfer: nativeFileTransfer(FileTransfer, fileSystem, Filesystem),
    inAppBrowser: nativeInAppBrowser(() => cordova()?.InAppBrowser),
    videoChange: nativeVideoChange(VideoChange, available),
    links: nativeLinks(AppLauncher),
    appVersion: nativeAppVersion(App),
    versionUpdateModule: nativeVersionUpdate(VersionUpdateModule, platform, available),
    barcodeScanner: nativeBarcodeScanner(BarcodeScanner, platform),
    imagePicker: nativeImagePicker(Camera),
    appLauncher: nativeAppLauncher(AppLauncher),
    position: nativePosition(Geolocation),
    camera: nativeCamera(Camera),
    videoCapture: nativeVideoCapture(capture),
    mediaPicker: nativeMediaPicker(FilePicker),
    imageCompressor: nativeImageCompressor(fileSystem),
  };
  // Cordova's plugins report through the document's own (sticky) event; the wait is bounded so
  // the start-up handlers run all the same should it never come.
  let fired = false;
  // Both the document's event and the timer end up here, and the flag lets the first of them
  // through. The event's once option would not hold back the timer, and a second emit would run
  // the deviceready handlers again.
  const ready = () => {
    if (fired) return;
    fired = true;
    hub.emit('deviceready');
  };
  document.addEventListener('deviceready', ready, { once: true });
  // With Cordova present the timer allows its event 3000 ms; without it the signal goes out on a
  // later turn, after this function has returned. Handlers added later are still called, as the
  // hub remembers deviceready.
  setTimeout(ready, cordova() ? CORDOVA_READY_WAIT_MS : 0);
  return bridge;
}
