/*
 * Draws the bottom sheet that asks the user to confirm or refuse a web login, working from the
 * scanLoginPopup slice and holding no state of its own. The confirm button sends status 2 and the
 * cancel button goes through cancelScanLogin; both write their outcome to the slice, and that
 * redraws the sheet. The cross and the mask just close the sheet and send no answer. While an
 * answer is on its way the spinner takes the place of both buttons, so neither can be tapped
 * again.
 */
import { Button, Popup, SpinLoading } from 'antd-mobile';
import computerPicture from '../../../assets/computer.svg';
import { AC } from '../../net/config';
import { useSlice } from '../../state/store';
import { cancelScanLogin, closeScanLoginPopup, sendScanLoginAnswer } from './scanLogin';
import { XmarkIcon } from './XmarkIcon';

/** Confirms a web login after a QR scan; opened by {visible: true, key} on its slice. */
export function ScanLoginPopup() {
  // An empty title falls back to the fixed text, and an empty subTitle or errorText takes no room.
  // A confirm refused with "二维码已过期" leaves errorText "! 二维码已过期" and loading false: the red line
  // appears and both buttons return for another try with the same key.
  const { visible, title, subTitle, loading, errorText } = useSlice('scanLoginPopup');
  // The second cross in the header is hidden with visibility, not removed, so it still takes its
  // 20 pixels and balances the real one beside the title.
  return (
    <Popup
      visible={visible}
      position="bottom"
      onMaskClick={closeScanLoginPopup}
      className="scanLoginPopup"
      bodyStyle={{
        height: '90vh',
        background: '#f2f2f2',
        display: 'flex',
        flexDirection: 'column',
        padding: 15,
        boxSizing: 'border-box',
      }}
    >
      <div className="flexAlignCenterJustifyBetween" style={{ height: 40 }}>
        <XmarkIcon size={20} className="scanLoginClose" onClick={closeScanLoginPopup} />
        <span style={{ fontSize: 20, fontWeight: 'bold' }}>登录确认</span>
        <XmarkIcon size={20} style={{ visibility: 'hidden' }} />
      </div>
      <div
        style={{
          flex: 1,
          marginTop: 15,
          background: '#fff',
          borderRadius: 10,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div className="flexColumnBothCenter" style={{ flex: 1, padding: '20px 0' }}>
          <img src={computerPicture} alt="" style={{ width: '80%' }} />
          <div
            className="scanLoginTitle"
            style={{ fontSize: 24, fontWeight: 'bold', color: '#333', marginTop: 20 }}
          >
            {title || '登录筑岚平台'}
          </div>
          {subTitle ? (
            <div style={{ fontSize: 20, fontWeight: 'bold', color: '#666', marginTop: 10 }}>{subTitle}</div>
          ) : null}
        </div>
        {errorText ? (
          <div
            className="scanLoginError"
            style={{
              color: '#f20',
              fontSize: 15,
              fontWeight: 'bold',
              textAlign: 'center',
              padding: '0 15px',
            }}
          >
            {errorText}
          </div>
        ) : null}
        <div className="flexColumnBothCenter" style={{ minHeight: 120, padding: '15px 0 30px' }}>
          {loading ? (
            <SpinLoading className="scanLoginSpinner" style={{ '--size': '30px' }} />
          ) : (
            <>
              <Button
                className="scanLoginConfirm"
                style={{
                  width: '60%',
                  borderRadius: 10,
                  border: 'none',
                  color: '#fff',
                  fontWeight: 'bold',
                  background: AC.APP_CONFIG.THEME,
                }}
                onClick={() => void sendScanLoginAnswer(2)}
              >
                登录
              </Button>
              <Button
                className="scanLoginCancel"
                fill="none"
                style={{ marginTop: 10 }}
                onClick={() => void cancelScanLogin()}
              >
                取消登录
              </Button>
            </>
          )}
        </div>
      </div>
    </Popup>
  );
}
