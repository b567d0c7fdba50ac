/*
 * Plays the video at the given address on a page without a navbar. The button laid over the
 * picture therefore takes the navbar's place as the way back, through the router passed in.
 */
import { Page } from 'framework7-react';
import { Component } from 'react';
import type { PageRouter } from '../../core/ui/router';
import { BackChevron } from '../icons';

export interface DynamicVideoPageProps {
  /**
   * Without an address the attribute is left out, and the player shows its controls with nothing
   * to play.
   */
  src?: string;
  /**
   * Optional: without a router the back button is still drawn, but a tap does nothing.
   */
  pageRouter?: PageRouter;
}

/** The video full screen on black, with the player's own controls. */
export default class DynamicVideoPage extends Component<DynamicVideoPageProps> {
  override render() {
    return (
      <Page name="DynamicVideoPage" noNavbar style={{ background: '#000' }}>
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', position: 'relative' }}>
          <button
            type="button"
            className="dynamic-video-back"
            aria-label="返回"
            onClick={() => this.props.pageRouter?.back()}
            style={{ position: 'absolute', top: 12, left: 10, background: 'none', border: 0, padding: 6 }}
          >
            <BackChevron color="#fff" />
          </button>
          <video
            className="dynamic-video"
            src={this.props.src}
            controls
            autoPlay
            preload="auto"
            playsInline
            style={{ width: '100%', maxHeight: '100%' }}
          >
            <track kind="captions" />
          </video>
        </div>
      </Page>
    );
  }
}
