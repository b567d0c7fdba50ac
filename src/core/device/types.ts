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

/** The installed app's version. */
export interface AppVersion {
  /** The version number, e.g. "1.3.1" (what iOS compares). */
  getVersionNumber(): Promise<string>;
  /** The build's version code, e.g. "11" (what Android compares). */
  getVersionCode(): Promise<string>;
}

/** A download report of the Android updater, delivered through `window.sendData`. */
export interface UpdateProgressMessage {
  value?: string | number;
  progress?: string | number;
  status?: string;
}

declare global {
  interface Window {
    /** Set by the update dialog on Android; the native updater calls it with its reports. */
    sendData?: (message?: UpdateProgressMessage | null) => void;
  }
}

/** The app's own native service "VersionUpdateModule". */
export interface VersionUpdateModule {
  /** Android: downloads and installs the package at the address; iOS: no argument. Rejects on failure. */
  updateVersion(packageUrl?: string): Promise<void>;
}

/** An entry of the phone's file system. Addresses are native URLs ("file:///…"). */
export interface FileEntry {
  name: string;
  fullPath: string;
  nativeURL: string;
  isFile: boolean;
  isDirectory: boolean;
}

/** The code of a file-system failure; NOT_FOUND (1) when the entry does not exist. */
export interface FileSystemError extends Error {
  code: number;
}

export const FILE_NOT_FOUND = 1;

/** The phone's file system, reached by native addresses. */
export interface FileSystem {
  /** Root addresses, each ending in "/"; `externalApplication` only on Android. */
  readonly roots: { persistent: string; cache: string; externalApplication?: string };
  /** The entry at the address; rejects with NOT_FOUND when nothing is there. */
  resolve(url: string): Promise<FileEntry>;
  /** The folder `name` inside the folder at `dirUrl`, created when missing and asked to. */
  getDirectory(dirUrl: string, name: string, options?: { create?: boolean }): Promise<FileEntry>;
  /** The file `name` inside the folder at `dirUrl`, created (empty) when missing and asked to. */
  getFile(dirUrl: string, name: string, options?: { create?: boolean }): Promise<FileEntry>;
  /** The file's content, named after the file. */
  readFile(url: string): Promise<File>;
  /** The file's size in bytes; rejects for an entry that cannot be measured, a folder included. */
  getSize(url: string): Promise<number>;
  writeFile(url: string, data: Blob): Promise<FileEntry>;
  /** Removes a file, or a folder with everything in it. */
  remove(url: string): Promise<void>;
  list(dirUrl: string): Promise<FileEntry[]>;
  exists(url: string): Promise<boolean>;
}

export interface DownloadOptions {
  /** Create the target's missing folders when the download writes, instead of failing. */
  recursive?: boolean;
}

export interface FileTransfer {
  /**
   * Downloads the address into the file at `targetUrl` (overwriting it); resolves its entry. Without
   * `recursive`, a target whose folder is gone by the time the bytes arrive rejects with NOT_FOUND.
   */
  download(url: string, targetUrl: string, options?: DownloadOptions): Promise<FileEntry>;
}

export type InAppBrowserEventName =
  | 'loadstart'
  | 'loadstop'
  | 'loaderror'
  | 'exit'
  | 'message'
  /** With the option `beforeload`: the page is about to load `url` and waits for `loadAfterBeforeload`. */
  | 'beforeload';

export interface InAppBrowserEvent {
  type: InAppBrowserEventName;
  url?: string;
  message?: string;
  code?: number;
  /** The page's message ("message" events). */
  data?: unknown;
}

export interface InAppBrowserOptions {
  /** Show the location bar (off by default). */
  location?: boolean;
  closeButtonCaption?: string;
  toolbarPosition?: 'top' | 'bottom';
  hidden?: boolean;
  [key: string]: unknown;
}

/** A page shown in the in-app browser. */
export interface InAppBrowserRef {
  on(event: InAppBrowserEventName, handler: (event: InAppBrowserEvent) => void): () => void;
  /** Runs a script in the page; resolves with its results. */
  executeScript(details: { code: string }): Promise<unknown[]>;
  show(): void;
  hide(): void;
  close(): void;
  /** With the option `beforeload`: lets the browser go on and load the address of a "beforeload" event. */
  loadAfterBeforeload?(url: string): void;
}

export interface InAppBrowser {
  open(url: string, target: string, options?: InAppBrowserOptions): InAppBrowserRef;
}

/** The app's own native service "VideoChange". */
export interface VideoChange {
  /** "videochange": the path of an MP4 copy of the video (without "file://"); "makeACall": dials. */
  call(action: 'videochange' | 'makeACall', argument: string): Promise<string>;
}

/** Options of the phone's barcode scanner. */
export interface BarcodeScanOptions {
  preferFrontCamera?: boolean;
  showFlipCameraButton?: boolean;
  showTorchButton?: boolean;
  torchOn?: boolean;
  saveHistory?: boolean;
  prompt?: string;
  resultDisplayDuration?: number;
  formats?: string;
  orientation?: string;
  disableAnimations?: boolean;
  disableSuccessBeep?: boolean;
  [option: string]: unknown;
}

/** What the scanner read; `cancelled` when the user closed it without a code. */
export interface BarcodeScanResult {
  text: string;
  format: string;
  cancelled: boolean;
}

export interface BarcodeScanner {
  /** Opens the camera scanner; rejects when the scanner fails. */
  scan(options: BarcodeScanOptions): Promise<BarcodeScanResult>;
}

/** Options of the phone's picture picker; `selectMode` 100 picks pictures only. */
export interface ImagePickerOptions {
  selectMode: number;
  maxSelectCount: number;
  /** Bytes. */
  maxSelectSize: number;
}

export interface ImagePicker {
  /** Native addresses of the picked files, in pick order; empty when nothing was picked. */
  getPictures(options: ImagePickerOptions): Promise<string[]>;
}

/** Hands an address ("tel://…", an app's URL) to the phone, as activating a link in the web view does. */
export interface LinkOpener {
  open(url: string): void;
}

/** The app launcher: on iOS apps are named by URL scheme, on Android by package. */
export interface AppLauncher {
  /** Whether the app is installed; rejects when the launcher cannot tell. */
  canLaunch(app: string | { package: string }): Promise<boolean>;
  /** Starts the app at the address (iOS: the address text; Android: { uri }). */
  launch(target: string | { uri: string }): Promise<void>;
}

export interface PositionFix {
  coords: { latitude: number; longitude: number; heading?: number | null; accuracy?: number };
  timestamp?: number;
}

export interface PositionWatchOptions {
  maximumAge?: number;
  timeout?: number;
  enableHighAccuracy?: boolean;
}

/** The phone's position source. */
export interface PositionSource {
  /** Calls onFix for every fix until cleared; returns the watch id. */
  watchPosition(
    onFix: (fix: PositionFix) => void,
    onError: (error: { code?: number; message?: string }) => void,
    options?: PositionWatchOptions,
  ): number;
  clearWatch(id: number): void;
}

export interface DeviceBridge extends DeviceMedia {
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
  readonly fileSystem?: FileSystem;
  readonly fileTransfer?: FileTransfer;
  readonly inAppBrowser?: InAppBrowser;
  readonly videoChange?: VideoChange;
  readonly links?: LinkOpener;
  readonly appVersion?: AppVersion;
  readonly versionUpdateModule?: VersionUpdateModule;
  readonly barcodeScanner?: BarcodeScanner;
  readonly imagePicker?: ImagePicker;
  readonly appLauncher?: AppLauncher;
  readonly position?: PositionSource;
}

/** Options of the phone's camera. */
export interface CameraOptions {
  /** 0-100. */
  quality: number;
  /** "file": a native address of the picture; "base64": its JPEG data without a data-URL head. */
  destinationType: 'file' | 'base64';
  correctOrientation: boolean;
  saveToPhotoAlbum: boolean;
}

export interface Camera {
  /** Rejects with the camera's message; "No Image Selected" when the user backs out. */
  getPicture(options: CameraOptions): Promise<string>;
}

/** A recorded video; `fullPath` carries "file://" on Android and is a bare path on iOS. */
export interface MediaCapture {
  name: string;
  fullPath: string;
}

export interface VideoCapture {
  /** Rejects with { code, message } on a cancel (code 3) or a failure. */
  captureVideo(options: { limit: number; quality: number }): Promise<MediaCapture[]>;
}

/** An item of the media picker: its native address and size in bytes. */
export interface PickedMediaItem {
  uri: string;
  size: number;
}

export interface MediaPicker {
  /** Modes: 100 pictures, 102 videos. Empty when nothing was picked; rejects when the picker fails. */
  pick(options: ImagePickerOptions): Promise<PickedMediaItem[]>;
}

export interface ImageCompressor {
  /** Writes a compressed copy; resolves with its path, without "file://". */
  compress(url: string, quality: number): Promise<string>;
}

/** Media parts the phone may have besides the base bridge. */
export interface DeviceMedia {
  readonly camera?: Camera;
  readonly videoCapture?: VideoCapture;
  readonly mediaPicker?: MediaPicker;
  readonly imageCompressor?: ImageCompressor;
}
