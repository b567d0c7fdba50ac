// The footer under a picture of the image viewer: "查看原图" until the full-size picture is
// shown, then its shooting time and place; "下载图片" on the phone.
import { Button } from 'antd-mobile';
import { Component } from 'react';
import { OS } from '../am/platform';
import type { PictureTags, ViewerItem } from './viewerItem';

export interface DynamicImgViewerFooterProps {
  img: Partial<ViewerItem>;
  index: number;
  origin: boolean;
  onShowOriginClick?: () => void;
  onDownloadFileClick?: () => void;
}

/**
 * Own copies of the tags and the full-size flag, changed through `refresh`.
 */
interface FooterState {
  tags: PictureTags | undefined;
  origin: boolean;
}

const NO_INFO = '暂无信息';

/**
 * Tries the names in order and returns the first non-empty description: with an empty `DateTime`
 * and a filled `DateTimeOriginal`, the second is shown. Only the tags' own keys count, so a name
 * inherited from the object prototype is not taken for a tag.
 */
function describeTag(tags: PictureTags | undefined, ...names: string[]): string {
  for (const name of names) {
    const tag = tags && Object.hasOwn(tags, name) ? tags[name] : undefined;
    if (tag?.description !== undefined && tag.description !== '') return String(tag.description);
  }
  return NO_INFO;
}

/**
 * The props fill the state once, in the constructor. New `img` or `origin` props alone do not
 * change what is shown; the owner has to call `refresh` on the instance.
 */
export class DynamicImgViewerFooter extends Component<DynamicImgViewerFooterProps, FooterState> {
  static defaultProps: Partial<DynamicImgViewerFooterProps> = { img: {}, index: 0, origin: false };

  constructor(props: DynamicImgViewerFooterProps) {
    super(props);
    this.state = { tags: props.img?.tags, origin: props.origin };
  }

  /** Called by the screens when the shown picture changes and after the full-size picture loaded. */
  refresh(tags: PictureTags | undefined, origin: boolean) {
    // Both values change in one update, so the tags of the previous picture are not shown with the
    // flag of the next.
    this.setState({ tags, origin });
  }

  /**
   * The three lines are shown even without any tags; each missing value reads `NO_INFO`.
   */
  renderInfo() {
    const { tags } = this.state;
    const lines: [string, string][] = [
      ['拍摄时间：', describeTag(tags, 'DateTime', 'DateTimeOriginal')],
      ['经度：', describeTag(tags, 'GPSLongitude')],
      ['纬度：', describeTag(tags, 'GPSLatitude')],
    ];
    return (
      <div className="img-viewer-footer-info" style={{ color: '#fff', textAlign: 'left' }}>
        {lines.map(([label, text]) => (
          <div key={label}>
            {label}
            {text}
          </div>
        ))}
      </div>
    );
  }

  /**
   * `origin` decides between the button and the picture's data, while the download button depends
   * on the platform alone and stays in both cases.
   */
  override render() {
    const { onShowOriginClick, onDownloadFileClick } = this.props;
    return (
      <div
        className="img-viewer-footer"
        style={{ display: 'flex', alignItems: 'center', padding: '12px 16px' }}
      >
        {this.state.origin ? (
          this.renderInfo()
        ) : (
          <Button size="small" style={{ marginRight: 40 }} onClick={() => onShowOriginClick?.()}>
            查看原图
          </Button>
        )}
        {OS() !== 'web' && (
          <Button size="small" onClick={() => onDownloadFileClick?.()}>
            下载图片
          </Button>
        )}
      </div>
    );
  }
}

export default DynamicImgViewerFooter;
