// The picture viewer of a dynamic's pictures: the footer with "查看原图" and "下载图片", kept
// current as the shown picture changes and once the full-size picture with its tags is in.
import { createElement, type ReactNode } from 'react';
import { showToast } from '../../core/am/ui';
import { getUiApp } from '../../core/am/state';
import { DynamicImgViewerFooter } from '../../core/files/DynamicImgViewerFooter';
import { FileOpen, type PictureTags } from '../../core/files/FileOpen';
import type { ShownAttachment } from '../types';

/**
 * Joins the media viewer of FileOpen to a footer element that this class creates. The viewer asks
 * for the footer through renderFooter and reports a change of picture through onIndexChange; the
 * mounted footer is kept in a field so that it can be refreshed directly. The files come through a
 * function, so each call sees the owner's current list.
 */
export class DynamicPictureViewer {
  private footer: DynamicImgViewerFooter | null = null;

  /** `onTags` keeps the tags of a full-size picture on the owner's record. */
  constructor(
    private readonly files: () => ShownAttachment[],
    private readonly onTags: (index: number, tags: PictureTags) => void = () => {},
  ) {}

  open(containerId: string, index: number) {
    FileOpen.handleMediaClick(this.files(), containerId, index, this.renderFooter, this.onIndexChange);
  }

  renderFooter = (index: number, addresses: string[], loaded: (Blob | undefined)[]): ReactNode => {
    const file = this.files()[index];
    return createElement(DynamicImgViewerFooter, {
      ref: (footer: DynamicImgViewerFooter | null) => {
        // React passes null here when the footer unmounts, so later refresh calls do nothing.
        this.footer = footer;
      },
      img: file ?? {},
      index,
      origin: Boolean(file?.tags),
      onShowOriginClick: () => void this.showOrigin(addresses, index, loaded),
      onDownloadFileClick: () => void this.download(loaded[index]),
    });
  };

  /**
   * A picture whose tags are already on its record counts as shown in full size, so the footer
   * gets both the tags and that flag.
   */
  onIndexChange = (index: number) => {
    const tags = this.files()[index]?.tags;
    this.footer?.refresh(tags, Boolean(tags));
  };

  /**
   * Fetches the full-size picture and then updates the record, the owner and the footer, in that
   * order. The missing-file check throws inside the try, so that case also ends in the failure
   * toast and the preloader is hidden on every path.
   */
  async showOrigin(addresses: string[], index: number, loaded: (Blob | undefined)[]) {
    const app = getUiApp();
    const file = this.files()[index];
    app?.preloader.show();
    try {
      if (!file) throw new Error('no picture');
      const { tags } = await FileOpen.showOriginPicture(file, index, addresses, loaded);
      // Written onto the owner's own entry, so renderFooter and onIndexChange find the tags when
      // the picture is shown again.
      file.tags = tags;
      this.onTags(index, tags);
      this.footer?.refresh(tags, true);
    } catch (error) {
      console.error('full-size picture failed', error instanceof Error ? error.message : '');
      showToast('获取原图失败');
    } finally {
      app?.preloader.hide();
    }
  }

  /**
   * Saves the blob the viewer has loaded for this picture. If nothing is loaded at that index yet,
   * the user gets the failure toast.
   */
  async download(picture: Blob | undefined) {
    const app = getUiApp();
    app?.preloader.show();
    try {
      if (!picture) throw new Error('no picture');
      await FileOpen.downFileToPhotoLibrary(picture);
      showToast('保存成功');
    } catch {
      showToast('保存失败');
    } finally {
      app?.preloader.hide();
    }
  }
}
