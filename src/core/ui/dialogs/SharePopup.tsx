/*
 * Shows the share picture in a bottom sheet with one button to close it and one to save it. The
 * sheet follows visible on the sharePopup slice, which closeSharePopup clears at once and
 * saveSharePicture clears after the picture has been saved.
 */
import { Button, Popup } from 'antd-mobile';
import { useSlice } from '../../state/store';
import { closeSharePopup, saveSharePicture, sharePictureUrl } from './shareSave';

/** Offers the app's share picture; opened by {visible: true} on its slice. */
export function SharePopup() {
  const { visible } = useSlice('sharePopup');
  // The image is mounted just while the sheet is visible, so nothing is fetched before the first
  // opening and sharePictureUrl reads the resource address anew for each one.
  return (
    <Popup
      visible={visible}
      position="bottom"
      onMaskClick={closeSharePopup}
      className="sharePopup"
      bodyStyle={{ height: '75vh', background: '#f2f2f2', display: 'flex', flexDirection: 'column' }}
    >
      <div className="flexBothCenter" style={{ height: '80%', padding: 15, boxSizing: 'border-box' }}>
        {visible ? (
          <img
            className="sharePicture"
            src={sharePictureUrl()}
            alt=""
            style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
          />
        ) : null}
      </div>
      <div className="flexBothCenter" style={{ flex: 1, gap: 20 }}>
        <Button
          className="negativeButton shareCancel"
          style={{ width: 60, height: 40, borderRadius: 10, padding: 0 }}
          onClick={closeSharePopup}
        >
          取消
        </Button>
        <Button
          className="positiveButton shareSave"
          style={{ width: 200, height: 40, borderRadius: 10, background: 'var(--theme-color, #71a0ee)' }}
          onClick={saveSharePicture}
        >
          保存到手机相册
        </Button>
      </div>
    </Popup>
  );
}
