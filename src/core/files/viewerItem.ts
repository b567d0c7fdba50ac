// What the photo viewer shows, shared by the file opener and the viewer's footer.

/** An attachment as the viewer shows it. */
export interface ViewerItem {
  id: string | number;
  /** Size type 1. */
  url: string;
  /** Size type 3. */
  fullUrl?: string;
  thumbnailUrl?: string;
  /** Set once the full-size picture was loaded. */
  tags?: PictureTags;
  caption?: string;
  [key: string]: unknown;
}

export type PictureTags = Record<string, { value?: unknown; description?: string } | undefined>;
