// The application's utility object: one plain object of functions shared by every screen.
// The members live in ./am/* (the UI app it keeps in ./am/state); AM imports nothing from the
// configuration or the request layer, so those modules may import AM (or the pieces they need)
// freely. Members that belong to those modules are declared by augmenting `AMExtensions` and
// attached with `extendAM`:
//
//   declare module '../AM' { interface AMExtensions { checkLoginStatus(): boolean } }
//   extendAM({ checkLoginStatus });
import { getUiApp, setUiApp } from './am/state';
import { checkDate, checkCardID, checkCode, checkProv } from './am/idCard';
import { getExtraJson, getFinalStyles, getFullSelf, setSpecialKeyIntoSelf } from './am/configNode';
import { dateFormat, durationCal, getThisWeekEnd, localDateFormat } from './am/dates';
import { base64toFile, dataURItoBlob, dataURLtoFile, fileToBase64 } from './am/files';
import { pushChildToParent, turnArrToObj, turnArrToTree, turnCmbToFilter } from './am/lists';
import { checkPermissions, OS, statusBarControl } from './am/platform';
import { getDesensitization, getQueryParams, getQueryStrings } from './am/query';
import { getStore, setStore } from './am/storage';
import { photoBrowser, saveImageToLibrary, showToast } from './am/ui';
import { add0, deepClone, formatNull, formatNullObj } from './am/values';
import {
  getCenterPoint,
  getDis,
  getStartPoint,
  handleCanvasZoom,
  type Point,
  setStartPoint,
  simplifiedCoordinates,
} from './am/zoom';

export interface AMCore {
  // App and phone
  setUiApp: typeof setUiApp;
  getUiApp: typeof getUiApp;
  OS: typeof OS;
  checkPermissions: typeof checkPermissions;
  statusBarControl: typeof statusBarControl;
  saveImageToLibrary: typeof saveImageToLibrary;
  photoBrowser: typeof photoBrowser;
  showToast: typeof showToast;
  // Storage and values
  getStore: typeof getStore;
  setStore: typeof setStore;
  formatNull: typeof formatNull;
  formatNullObj: typeof formatNullObj;
  add0: typeof add0;
  deepClone: typeof deepClone;
  // Page addresses
  getQueryStrings: typeof getQueryStrings;
  getQueryParams: typeof getQueryParams;
  getDesensitization: typeof getDesensitization;
  // Configuration nodes
  getExtraJson: typeof getExtraJson;
  getFullSelf: typeof getFullSelf;
  setSpecialKeyIntoSelf: typeof setSpecialKeyIntoSelf;
  getFinalStyles: typeof getFinalStyles;
  // Lists and trees
  turnArrToTree: typeof turnArrToTree;
  pushChildToParent: typeof pushChildToParent;
  turnArrToObj: typeof turnArrToObj;
  turnCmbToFilter: typeof turnCmbToFilter;
  // Dates and times
  dateFormat: typeof dateFormat;
  localDateFormat: typeof localDateFormat;
  getThisWeekEnd: typeof getThisWeekEnd;
  durationCal: typeof durationCal;
  // Identity numbers
  checkCardID: typeof checkCardID;
  checkCode: typeof checkCode;
  checkDate: typeof checkDate;
  checkProv: typeof checkProv;
  // Data URLs and files
  dataURItoBlob: typeof dataURItoBlob;
  dataURLtoFile: typeof dataURLtoFile;
  base64toFile: typeof base64toFile;
  fileToBase64: typeof fileToBase64;
  // Two-finger zoom
  handleCanvasZoom: typeof handleCanvasZoom;
  getCenterPoint: typeof getCenterPoint;
  simplifiedCoordinates: typeof simplifiedCoordinates;
  getDis: typeof getDis;
  /** The last centre computed by getCenterPoint. */
  startPoint: Point | null;
}

/** Members that other modules attach with extendAM; they augment this interface. */
// biome-ignore lint/suspicious/noEmptyInterface: filled by module augmentation
export interface AMExtensions {}

export type AMType = AMCore & AMExtensions;

const core: AMCore = {
  setUiApp,
  getUiApp,
  OS,
  checkPermissions,
  statusBarControl,
  saveImageToLibrary,
  photoBrowser,
  showToast,
  getStore,
  setStore,
  formatNull,
  formatNullObj,
  add0,
  deepClone,
  getQueryStrings,
  getQueryParams,
  getDesensitization,
  getExtraJson,
  getFullSelf,
  setSpecialKeyIntoSelf,
  getFinalStyles,
  turnArrToTree,
  pushChildToParent,
  turnArrToObj,
  turnCmbToFilter,
  dateFormat,
  localDateFormat,
  getThisWeekEnd,
  durationCal,
  checkCardID,
  checkCode,
  checkDate,
  checkProv,
  dataURItoBlob,
  dataURLtoFile,
  base64toFile,
  fileToBase64,
  handleCanvasZoom,
  getCenterPoint,
  simplifiedCoordinates,
  getDis,
  get startPoint() {
    return getStartPoint();
  },
  set startPoint(point: Point | null) {
    setStartPoint(point);
  },
};

// The extension members are attached by their own modules at load time, before any screen runs.
export const AM = core as AMType;

/** Attaches members declared in AMExtensions. */
export function extendAM(members: Partial<AMExtensions>): void {
  Object.assign(AM, members);
}

export default AM;

export { getUiApp, setUiApp } from './am/state';
export { OS } from './am/platform';
export { getStore, readStoredJson, setStore, type StoredShape } from './am/storage';
export { showToast } from './am/ui';
