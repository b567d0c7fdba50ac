import { CenterPopup } from 'antd-mobile';
import { updateSlice, useSlice } from '../../state/store';
import { XmarkIcon } from './XmarkIcon';

function close() {
  // The address stays, so opening again without one shows the last video.
  void updateSlice('videoDialog', { visible: false });
}

/** The video player dialog; opened by {visible: true, videoUrl} on its slice. */
export function VideoDialog() {
  const { visible, videoUrl } = useSlice('videoDialog');
  return (
    <CenterPopup
      visible={visible}
      onMaskClick={close}
      onClose={close}
      // Unmounting the player stops a video that is still playing when the dialog closes.
      destroyOnClose
      className="videoDialog"
      style={{ '--min-width': '92vw', '--max-width': '92vw' }}
      bodyStyle={{ padding: 12, boxSizing: 'border-box' }}
    >
      <div className="flexAlignCenterJustifyBetween">
        <XmarkIcon size={20} style={{ visibility: 'hidden' }} />
        <span className="videoDialogTitle" style={{ fontSize: 18, fontWeight: 'bold', color: '#333' }}>
          视频播放
        </span>
        <XmarkIcon size={20} className="videoDialogClose" onClick={close} />
      </div>
      <video
        src={videoUrl}
        controls
        preload="auto"
        playsInline
        webkit-playsinline="true"
        style={{ width: '100%', marginTop: 20, objectFit: 'fill', display: 'block' }}
      />
    </CenterPopup>
  );
}

/** The name other code knows the video dialog by. */
export const openVideoDialog = VideoDialog;
