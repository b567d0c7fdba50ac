// Simple line icons drawn in a 24 × 24 box; each function takes a size in pixels and a colour.
import type { ReactElement, ReactNode } from 'react';

/**
 * Called as a plain function with positional arguments, as in getVIPIcon(32, '#f00'), and not used
 * as a JSX tag: React would pass a props object where the size is expected. Either argument may be
 * left out; to give a colour with the default size, pass undefined first.
 */
export type IconFunction = (size?: number, color?: string) => ReactElement;

/**
 * Used for both width and height, so an icon is square. The 24-unit box is scaled to it: at 19 px
 * one unit is about 0.79 px and the 2-unit line about 1.6 px thick, while at 32 px the line grows
 * to about 2.7 px. A default stands in for undefined only, so a size of 0 is passed on and gives
 * an svg without extent.
 */
const DEFAULT_SIZE = 19;
/**
 * Set as the svg's color attribute, which is a presentation attribute: a stylesheet rule that sets
 * color on the svg wins over it, and over a colour passed by the caller.
 */
const DEFAULT_COLOR = '#888';
/**
 * Ties strokes and filled parts to the svg's color, so the one colour argument reaches every
 * shape. A shape with a fixed colour would ignore the caller's choice.
 */
const F = 'currentColor';

/**
 * Turns a set of shapes into an icon function. The body is built once, when the module loads, and
 * the same elements go into every svg the function returns; that works because React elements are
 * not changed after creation. It also means a body cannot depend on the size or colour of a call:
 * it is drawn in box units, and scaling and colouring happen on the svg around it.
 */
function icon(body: ReactNode): IconFunction {
  // Fill, stroke, line width and rounded ends are set once here and inherited by the shapes, which
  // are therefore outlines unless a shape sets its own fill, as the dots of getMoreIcon and the
  // triangle of getPlayIcon do. The svg is hidden from assistive technology, so a control that
  // holds nothing but an icon needs a label of its own.
  return (size = DEFAULT_SIZE, color = DEFAULT_COLOR) => (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      color={color}
      fill="none"
      stroke={F}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {body}
    </svg>
  );
}

/**
 * Shapes use coordinates from 0 to 24, and a line reaches 1 unit to each side of its path, so a
 * path closer than 1 unit to the edge of the box is cut off. Segments such as "h.01" are dots:
 * almost no length, but the rounded ends make them about 2 units wide. Several shapes need a
 * fragment around them, since icon takes a single body. The test beside this module expects 54
 * entries with distinct drawings, so adding or removing one means changing that count, and a
 * second name for an existing drawing fails it.
 */
export const appIcon = {
  getVIPIcon: icon(
    <>
      <path d="M3 8l4 4 5-7 5 7 4-4-2 11H5z" />
      <path d="M9 15h6" />
    </>,
  ),
  getPhoneIcon: icon(
    <>
      <rect x="6" y="2" width="12" height="20" rx="2" />
      <path d="M11 18h2" />
    </>,
  ),
  getUserIcon: icon(
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21a8 8 0 0 1 16 0" />
    </>,
  ),
  getTeamIcon: icon(
    <>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2 20a7 7 0 0 1 14 0" />
      <path d="M16 4.5a3.5 3.5 0 0 1 0 7M18 14a7 7 0 0 1 4 6" />
    </>,
  ),
  getHomeIcon: icon(
    <>
      <path d="M3 11l9-8 9 8" />
      <path d="M5 9v12h14V9" />
      <path d="M10 21v-6h4v6" />
    </>,
  ),
  getSearchIcon: icon(
    <>
      <circle cx="11" cy="11" r="7" />
      <path d="M16 16l5 5" />
    </>,
  ),
  getSettingIcon: icon(
    <>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1" />
    </>,
  ),
  getAddIcon: icon(<path d="M12 4v16M4 12h16" />),
  getMinusIcon: icon(<path d="M4 12h16" />),
  getCloseIcon: icon(<path d="M5 5l14 14M19 5L5 19" />),
  getCheckIcon: icon(<path d="M4 12l5 5L20 6" />),
  getRightArrowIcon: icon(<path d="M9 5l7 7-7 7" />),
  getLeftArrowIcon: icon(<path d="M15 5l-7 7 7 7" />),
  getUpArrowIcon: icon(<path d="M5 15l7-7 7 7" />),
  getDownArrowIcon: icon(<path d="M5 9l7 7 7-7" />),
  getMoreIcon: icon(
    <>
      <circle cx="5" cy="12" r="1.5" fill={F} />
      <circle cx="12" cy="12" r="1.5" fill={F} />
      <circle cx="19" cy="12" r="1.5" fill={F} />
    </>,
  ),
  getEditIcon: icon(
    <>
      <path d="M4 20h4L19 9l-4-4L4 16z" />
      <path d="M13 7l4 4" />
    </>,
  ),
  getDeleteIcon: icon(
    <>
      <path d="M4 6h16M9 6V3h6v3" />
      <path d="M6 6l1 15h10l1-15" />
      <path d="M10 10v7M14 10v7" />
    </>,
  ),
  getShareIcon: icon(
    <>
      <circle cx="18" cy="5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="19" r="2.5" />
      <path d="M8.2 10.8l7.6-4.6M8.2 13.2l7.6 4.6" />
    </>,
  ),
  getLocationIcon: icon(
    <>
      <path d="M12 22s7-7 7-12a7 7 0 0 0-14 0c0 5 7 12 7 12z" />
      <circle cx="12" cy="10" r="2.5" />
    </>,
  ),
  getMapIcon: icon(
    <>
      <path d="M3 6l6-3 6 3 6-3v15l-6 3-6-3-6 3z" />
      <path d="M9 3v15M15 6v15" />
    </>,
  ),
  getCameraIcon: icon(
    <>
      <path d="M3 7h4l2-3h6l2 3h4v13H3z" />
      <circle cx="12" cy="13" r="4" />
    </>,
  ),
  getPictureIcon: icon(
    <>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="8.5" cy="9.5" r="1.5" />
      <path d="M21 16l-5-5-9 9" />
    </>,
  ),
  getVideoIcon: icon(
    <>
      <rect x="2" y="6" width="14" height="12" rx="2" />
      <path d="M16 10l6-3v10l-6-3" />
    </>,
  ),
  getPlayIcon: icon(
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M10 8l6 4-6 4z" fill={F} />
    </>,
  ),
  getFileIcon: icon(
    <>
      <path d="M6 2h8l5 5v15H6z" />
      <path d="M14 2v5h5M9 13h6M9 17h6" />
    </>,
  ),
  getFolderIcon: icon(<path d="M3 6h6l2 2h10v12H3z" />),
  getDownloadIcon: icon(<path d="M12 3v12M7 10l5 5 5-5M4 21h16" />),
  getUploadIcon: icon(<path d="M12 15V3M7 8l5-5 5 5M4 21h16" />),
  getCalendarIcon: icon(
    <>
      <rect x="3" y="5" width="18" height="16" rx="2" />
      <path d="M3 10h18M8 3v4M16 3v4" />
    </>,
  ),
  getClockIcon: icon(
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 3" />
    </>,
  ),
  getBellIcon: icon(
    <>
      <path d="M6 17V11a6 6 0 0 1 12 0v6l2 2H4z" />
      <path d="M10 21h4" />
    </>,
  ),
  getMessageIcon: icon(<path d="M4 4h16v12H9l-5 4z" />),
  getMailIcon: icon(
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M3 7l9 6 9-6" />
    </>,
  ),
  getLockIcon: icon(
    <>
      <rect x="5" y="11" width="14" height="10" rx="2" />
      <path d="M8 11V7a4 4 0 0 1 8 0v4" />
    </>,
  ),
  getEyeIcon: icon(
    <>
      <path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </>,
  ),
  getEyeCloseIcon: icon(
    <>
      <path d="M2 10s4 5 10 5 10-5 10-5" />
      <path d="M5 13l-2 3M12 15v3M19 13l2 3" />
    </>,
  ),
  getStarIcon: icon(<path d="M12 3l2.8 5.8 6.2.9-4.5 4.4 1 6.2L12 17.4 6.5 20.3l1-6.2L3 9.7l6.2-.9z" />),
  getHeartIcon: icon(<path d="M12 20s-8-5-8-11a4.5 4.5 0 0 1 8-2.8A4.5 4.5 0 0 1 20 9c0 6-8 11-8 11z" />),
  getCommentIcon: icon(
    <>
      <path d="M21 12a8 8 0 0 1-11.6 7.1L4 20l1-4.6A8 8 0 1 1 21 12z" />
      <path d="M8 12h.01M12 12h.01M16 12h.01" />
    </>,
  ),
  getTopicIcon: icon(<path d="M9 3L7 21M17 3l-2 18M4 8h17M3 16h17" />),
  getScanIcon: icon(<path d="M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5M3 12h18" />),
  getQRCodeIcon: icon(
    <>
      <rect x="3" y="3" width="7" height="7" />
      <rect x="14" y="3" width="7" height="7" />
      <rect x="3" y="14" width="7" height="7" />
      <path d="M14 14h3v3h-3zM20 14v7h-3M14 20h.01" />
    </>,
  ),
  getRefreshIcon: icon(
    <>
      <path d="M20 11a8 8 0 0 0-14.5-4.5L3 9" />
      <path d="M3 4v5h5" />
      <path d="M4 13a8 8 0 0 0 14.5 4.5L21 15" />
      <path d="M21 20v-5h-5" />
    </>,
  ),
  getFilterIcon: icon(<path d="M3 4h18l-7 8v7l-4 2v-9z" />),
  getListIcon: icon(<path d="M8 6h13M8 12h13M8 18h13M3 6h.01M3 12h.01M3 18h.01" />),
  getGridIcon: icon(
    <>
      <rect x="3" y="3" width="7" height="7" rx="1" />
      <rect x="14" y="3" width="7" height="7" rx="1" />
      <rect x="3" y="14" width="7" height="7" rx="1" />
      <rect x="14" y="14" width="7" height="7" rx="1" />
    </>,
  ),
  getInfoIcon: icon(
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v6M12 7h.01" />
    </>,
  ),
  getWarningIcon: icon(
    <>
      <path d="M12 3l10 18H2z" />
      <path d="M12 10v5M12 18h.01" />
    </>,
  ),
  getQuestionIcon: icon(
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 1-1 1.7v.5M12 17h.01" />
    </>,
  ),
  getLogoutIcon: icon(
    <>
      <path d="M10 4H4v16h6" />
      <path d="M15 8l4 4-4 4M19 12H9" />
    </>,
  ),
  getOrganizationIcon: icon(
    <>
      <rect x="9" y="3" width="6" height="5" />
      <rect x="2" y="16" width="6" height="5" />
      <rect x="16" y="16" width="6" height="5" />
      <path d="M12 8v4M5 16v-4h14v4" />
    </>,
  ),
  getDataIcon: icon(
    <>
      <ellipse cx="12" cy="5" rx="8" ry="3" />
      <path d="M4 5v14c0 1.7 3.6 3 8 3s8-1.3 8-3V5" />
      <path d="M4 12c0 1.7 3.6 3 8 3s8-1.3 8-3" />
    </>,
  ),
  getLinkIcon: icon(
    <>
      <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1" />
      <path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" />
    </>,
  ),
} satisfies Record<string, IconFunction>;

/**
 * The union of the names above, which follows the object without a list to keep up. It relies on
 * "satisfies", which checks each entry against IconFunction but leaves the exact keys in the type;
 * annotating the object as a Record with string keys would widen this to string, and a misspelt
 * name would then compile.
 */
export type AppIconName = keyof typeof appIcon;

/**
 * The same object as the named export, so both ways of importing it give the same functions.
 */
export default appIcon;
