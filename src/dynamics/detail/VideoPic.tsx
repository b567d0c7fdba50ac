import { Component, type CSSProperties, createRef, type MouseEvent } from 'react';
import { OS } from '../../core/am/platform';
import { maskToken } from '../../core/files/attachments';
import type { PageRouter } from '../../core/ui/router';
import { PauseIcon, PlayIcon } from '../icons';

export interface VideoPicProps {
  src?: string;
  /** Unique on the screen. */
  id?: string;
  style?: CSSProperties;
  /** true: a tap plays and pauses in place; false: a tap opens the video page. */
  clickPlay?: boolean;
  pageRouter?: PageRouter;
}

interface VideoPicState {
  isPlay: boolean;
  height: string;
}

// The still picture is the video's own frame at this time, so no poster is fetched.
const STILL_AT_S = 1;

/** A video shown by its frame at 1 s, with a play mark over it. */
export class VideoPic extends Component<VideoPicProps, VideoPicState> {
  static defaultProps: Partial<VideoPicProps> = { src: '', id: '', clickPlay: true };

  override state: VideoPicState = { isPlay: false, height: '0px' };

  private readonly video = createRef<HTMLVideoElement>();

  override componentDidMount() {
    this.video.current?.load();
  }

  onLoadedData = () => {
    const video = this.video.current;
    if (video) video.currentTime = STILL_AT_S;
  };

  onCanPlay = () => {
    if (this.state.height !== 'auto') this.setState({ height: 'auto' });
  };

  onEnded = () => this.setState({ isPlay: false });

  onError = () => {
    // The address carries the login token.
    console.error('videoError', maskToken(this.props.src ?? ''));
  };

  handleClick = (event: MouseEvent<HTMLDivElement>) => {
    event.stopPropagation();
    const video = this.video.current;
    if (!video) return;
    if (OS() === 'ios') {
      // iOS does not play inline: the system player takes over.
      void video.play().catch(this.onError);
      return;
    }
    if (!this.props.clickPlay) {
      this.props.pageRouter?.navigate('/dynamic-video-page/', { props: { src: this.props.src } });
      return;
    }
    if (this.state.isPlay) {
      video.pause();
      this.setState({ isPlay: false });
    } else {
      this.setState({ isPlay: true });
      void video.play().catch(() => {
        this.onError();
        this.setState({ isPlay: false });
      });
    }
  };

  override render() {
    const { src, id, style } = this.props;
    const { isPlay, height } = this.state;
    return (
      <div className="video-pic" style={{ position: 'relative', width: '100%', ...style }}>
        <video
          id={id}
          ref={this.video}
          src={src}
          preload="auto"
          playsInline={OS() !== 'ios'}
          style={{ display: 'block', width: '100%', height, maxHeight: 'inherit', objectFit: 'contain' }}
          onLoadedData={this.onLoadedData}
          onCanPlay={this.onCanPlay}
          onEnded={this.onEnded}
          onError={this.onError}
        >
          <track kind="captions" />
        </video>
        <div
          className="video-pic-tap"
          role="button"
          tabIndex={-1}
          data-playing={isPlay ? '1' : '0'}
          onClick={this.handleClick}
          onKeyDown={undefined}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {isPlay ? <PauseIcon className="video-pic-pause" /> : <PlayIcon className="video-pic-play" />}
        </div>
      </div>
    );
  }
}

export default VideoPic;
