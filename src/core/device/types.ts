// The phone as the client sees it. Every plugin and native service is reached through this
// interface; on a plain web page there is no bridge at all (`getDevice()` is null).

export type DevicePlatform = 'Android' | 'iOS';

/** Events the phone raises on the document. */
export type DeviceEventName =
  | 'deviceready'
  | 'backbutton'
  | 'resume'
  | 'pause'
  | 'online'
  | 'offline'
  | 'keyboardWillShow'
  | 'keyboardDidShow'
  | 'keyboardWillHide'
  | 'keyboardDidHide'
  | 'keyboardHeightWillChange';

export interface KeyboardEventDetail {
  keyboardHeight?: number;
}

export type DeviceEventHandler = (detail: KeyboardEventDetail & Record<string, unknown>) => void;

export interface SplashScreen {
  hide(): void;
}

export interface KeyboardControl {
  /** Whether the keyboard may shrink the web view. */
  shrinkView(on: boolean): void;
  disableScrollingInShrinkView(on: boolean): void;
  hideFormAccessoryBar(hide: boolean): void;
}

export interface StatusBar {
  styleDefault(): void;
  styleLightContent(): void;
  backgroundColorByHexString(color: string): void;
}

export type AndroidPermission =
  'CAMERA' | 'WRITE_EXTERNAL_STORAGE' | 'RECORD_AUDIO' | 'ACCESS_FINE_LOCATION' | 'POST_NOTIFICATIONS';

export interface Permissions {
  /** Resolves true when every permission is granted. */
  hasAll(list: AndroidPermission[]): Promise<boolean>;
  /** Asks for the permissions; rejects when the request itself fails. */
  request(list: AndroidPermission[]): Promise<boolean>;
}

export interface PushNotice {
  extras?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface PushService {
  init(): void;
  /** Starts the push SDK (all platforms but Android start it by hand). */
  startSDK(): void;
  setBadge(n: number): void;
  getRegistrationID(): Promise<string>;
  /** Taps on a notice; returns a function that removes the listener. */
  onNoticeOpened(handler: (notice: PushNotice) => void): () => void;
}

export interface Gallery {
  /** Saves base64 JPEG data (without the data-URL head); resolves with the saved path. */
  saveImage(base64: string, prefix: string): Promise<string>;
}

export interface Network {
  isOnline(): boolean;
}

export interface DeviceBridge {
  readonly platform: DevicePlatform;
  /** True in a desktop shell, where back button, splash and keyboard handling are skipped. */
  readonly desktopShell: boolean;
  on(event: DeviceEventName, handler: DeviceEventHandler): () => void;
  readonly network: Network;
  readonly splashScreen?: SplashScreen;
  readonly keyboard?: KeyboardControl;
  readonly statusBar?: StatusBar;
  readonly permissions?: Permissions;
  readonly push?: PushService;
  readonly gallery?: Gallery;
}
