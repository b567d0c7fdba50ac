// Reads a picked or captured file into memory for the media area, with the picker's messages.
import { showToast } from '../../core/am/ui';
import { getUiApp } from '../../core/am/state';
import { FileOpen, type PickedFile } from '../../core/files/FileOpen';

// The file opener's failures as the media area reports them; a failed resolve or read shows nothing.
const SHOWN: Record<string, string> = {
  请不要选择gif图片: '请不要选择gif图片',
  视频格式转换失败: '视频格式转换失败',
  获取文件对象失败: '读取文件对象失败',
};

export function busy(on: boolean): void {
  const preloader = getUiApp()?.preloader;
  if (on) preloader?.show();
  else preloader?.hide();
}

/** The file read into memory, or null (with its message shown) when it cannot be had or is empty. */
export async function readPickedFile(path: string): Promise<PickedFile | null> {
  busy(true);
  try {
    const picked = await FileOpen.handleGetNewFile(path);
    if (!picked.file.size) {
      URL.revokeObjectURL(picked.url);
      return null;
    }
    return picked;
  } catch (error) {
    const text = error instanceof Error && Object.hasOwn(SHOWN, error.message) ? SHOWN[error.message] : '';
    if (text) showToast(text);
    return null;
  } finally {
    busy(false);
  }
}
