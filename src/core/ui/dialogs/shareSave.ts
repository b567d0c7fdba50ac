// Saving the app's share picture to the phone's gallery.
import { showToast, saveImageToLibrary } from '../../am/ui';
import { AC } from '../../net/config';
import { updateSlice } from '../../state/store';

export const SHARE_PICTURE_PATH = '/system/share.jpeg';

export function sharePictureUrl(): string {
  return `${AC.ADDRESS_MANAGE.RESOURCESITE ?? ''}${SHARE_PICTURE_PATH}`;
}

function failed() {
  showToast('图片保存失败');
  void updateSlice('sharePopup', { loading: false });
}

/**
 * Draws the picture at its natural size on a canvas and saves it as JPEG. It is loaded for
 * anonymous cross-origin use, or the canvas would be tainted and refuse to export.
 */
export function saveSharePicture(): void {
  void updateSlice('sharePopup', { loading: true });
  const img = new Image();
  img.crossOrigin = 'anonymous';
  img.onload = () => {
    let dataUrl: string;
    try {
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      ctx.drawImage(img, 0, 0);
      dataUrl = canvas.toDataURL('image/jpeg');
    } catch {
      failed();
      return;
    }
    saveImageToLibrary(
      dataUrl,
      () => {
        showToast('图片已保存到相册');
        void updateSlice('sharePopup', { visible: false, loading: false });
      },
      failed,
    );
  };
  // A picture that does not load saves nothing and says nothing.
  img.onerror = () => void updateSlice('sharePopup', { loading: false });
  img.src = sharePictureUrl();
}

export function closeSharePopup(): void {
  void updateSlice('sharePopup', { visible: false });
}
