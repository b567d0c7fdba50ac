/*
 * Shows one attachment picture, with a spinner until its address is known and a substitute picture
 * when the cache read fails. On a web page the address from getImg is used as it is; elsewhere
 * componentDidMount asks FileOpen for a cached copy and puts the returned address into state,
 * which render hands to LazyImage. The address is settled once, at mount, so another picture needs
 * another instance; DynamicItem gets that by keying on the file id. A blob address held in state
 * is released at unmount.
 */
import { Component, type CSSProperties, type SyntheticEvent } from 'react';
import { OS } from '../../core/am/platform';
import { getImg, type ImgSizeType, maskToken } from '../../core/files/attachments';
import { FileOpen } from '../../core/files/FileOpen';
import { AC } from '../../core/net/config';
import { LazyImage } from './LazyImage';
import '../list/dynamics.css';

export interface ImgWithCacheProps {
  /** Attachment id. */
  id?: string;
  type?: ImgSizeType;
  style?: CSSProperties;
  errorImgSrc?: string;
  onClick?: (event: SyntheticEvent) => void;
}

interface ImgWithCacheState {
  isLoading: boolean;
  isError: boolean;
  imgSrc: string;
  fullSrc: string;
}

/**
 * An object URL keeps its data in memory until it is revoked; an address of any other kind is left
 * alone, so callers may pass whatever they hold.
 */
const revoke = (url: string) => {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url);
};

/** An attachment picture read through the phone's picture cache (directly on a web page). */
export class ImgWithCache extends Component<ImgWithCacheProps, ImgWithCacheState> {
  static defaultProps: Partial<ImgWithCacheProps> = { id: '', type: '1', errorImgSrc: '' };

  private mounted = false;

  constructor(props: ImgWithCacheProps) {
    super(props);
    this.state = {
      isLoading: true,
      isError: false,
      imgSrc: '',
      fullSrc: getImg(props.id ?? '', props.type ?? '1'),
    };
  }

  override componentDidMount() {
    this.mounted = true;
    const { fullSrc } = this.state;
    if (OS() === 'web') {
      this.setState({ isLoading: false, imgSrc: fullSrc });
      return;
    }
    FileOpen.getFilePathFromCache(this.props.id ?? '', this.props.type ?? '1', fullSrc, 'image/jpeg').then(
      (result) => {
        // The read can finish after the row has gone. The address never reaches state then, so
        // componentWillUnmount cannot release it and it has to be released here.
        if (!this.mounted) return revoke(result?.url ?? '');
        if (result?.Success) this.setState({ isLoading: false, imgSrc: result.url });
        else this.setState({ isLoading: false, isError: true });
      },
      (error: unknown) => {
        // The address carries the login token, so the reason goes through maskToken before it is
        // logged.
        console.error(
          'cached picture failed',
          maskToken(String((error as { reason?: unknown })?.reason ?? error)),
        );
        if (this.mounted) this.setState({ isLoading: false, isError: true });
      },
    );
  }

  override componentWillUnmount() {
    this.mounted = false;
    // Covers an address that did reach state; on a web page that is a plain one and nothing is
    // released.
    revoke(this.state.imgSrc);
  }

  override render() {
    const { style, errorImgSrc, onClick } = this.props;
    const width = style?.width ?? 'fit-content';
    const height = style?.height ?? 'fit-content';
    if (this.state.isLoading) {
      return (
        <div className="img-with-cache-loading" style={{ ...style, padding: 20, boxSizing: 'border-box' }}>
          {/* Turned by CSS alone: the kit's spinner is driven from script every frame. */}
          <span className="img-with-cache-spinner" />
        </div>
      );
    }
    const src = this.state.isError
      ? errorImgSrc || `${AC.ADDRESS_MANAGE.RESOURCESITE ?? ''}/system/no_data.png`
      : this.state.imgSrc;
    return (
      <div className={this.state.isError ? 'img-with-cache img-with-cache-error' : 'img-with-cache'}>
        <LazyImage src={src} style={style} width={width} height={height} onImageClick={onClick} />
      </div>
    );
  }
}

export default ImgWithCache;
