/*
 * Draws one scan button that opens a two-entry menu, and replaces both with a spinner while a
 * camera scan is running. A chosen entry passes through handleAction, which closes the menu and
 * then starts either the camera or the picture route. The result goes straight to the owner's
 * onSuccess; this component keeps only the two flags that decide what is drawn.
 */
import { SpinLoading } from 'antd-mobile';
import { Component } from 'react';
import { appIcon } from '../core/ui/appIcon';
import type { BarcodeScanOptions } from '../core/device/types';
import type { ScanResult } from './scan/handleScanSuccess';
import { cameraScan, chooseImgToScanFailed, pictureScanToOwner } from './scan/runScan';

export { SCANNER_OPTIONS } from './scan/runScan';

export interface ScanProps {
  onSuccess?: (result: ScanResult) => void;
  onError?: (error: unknown) => void;
  /** Merged over the scanner options. */
  scanConfig?: Partial<BarcodeScanOptions>;
}

interface State {
  onScanning: boolean;
  menuOpen: boolean;
}

interface Action {
  key: 'camera' | 'picture';
  text: string;
}

const ACTIONS: Action[] = [
  { key: 'camera', text: '拍照识别' },
  { key: 'picture', text: '选择图片' },
];

const noop = () => {};

/** The QR button of the tenant bars: the camera scanner, or a picture of the library. */
export class Scan extends Component<ScanProps, State> {
  override state: State = { onScanning: false, menuOpen: false };

  onScan = () => {
    // onScanning turns true only when cameraScan reports it through the scanning callback below;
    // from then until it reports false, further calls end here.
    if (this.state.onScanning) return;
    const { onSuccess = noop, onError = noop, scanConfig } = this.props;
    cameraScan(scanConfig, {
      onSuccess,
      onError,
      // True makes render drop the button for the spinner, false brings the button back.
      scanning: (onScanning) => this.setState({ onScanning }),
    });
  };

  chooseImgToScanFailed = chooseImgToScanFailed;

  handleChooseImgToScan = () => {
    void pictureScanToOwner(this.props.onSuccess ?? noop);
  };

  /**
   * Flips the latest state instead of a value read earlier, so two toggles in one batch cancel
   * out.
   */
  toggleMenu = () => this.setState((s) => ({ menuOpen: !s.menuOpen }));

  closeMenu = () => this.setState({ menuOpen: false });

  // Each entry closes the menu before it acts.
  handleAction = (action: Action) => {
    // menuOpen outlives the spinner branch of render: a menu left open here would show up again
    // once the scan ends.
    this.closeMenu();
    if (action.key === 'camera') this.onScan();
    else if (action.key === 'picture') this.handleChooseImgToScan();
  };

  override render() {
    if (this.state.onScanning) {
      return (
        <div className="scan-button scan-busy flexBothCenter" style={{ width: 36, height: 36 }}>
          <SpinLoading color="#999" style={{ '--size': '20px' }} />
        </div>
      );
    }
    return (
      <div className="scan-anchor">
        <div
          className="scan-button flexBothCenter"
          role="button"
          tabIndex={0}
          aria-label="扫一扫"
          aria-expanded={this.state.menuOpen}
          onClick={this.toggleMenu}
          onKeyDown={(e) => e.key === 'Enter' && this.toggleMenu()}
          style={{ width: 36, height: 36 }}
        >
          {appIcon.getScanIcon(22, '#333')}
        </div>
        {this.state.menuOpen && (
          <>
            {/* A tap anywhere else closes the menu. */}
            <div className="scan-menu-mask" onClick={this.closeMenu} aria-hidden="true" />
            <div className="scan-menu" role="menu" style={{ width: 150 }}>
              {ACTIONS.map((action) => (
                <div
                  key={action.key}
                  className="scan-menu-item"
                  role="menuitem"
                  tabIndex={0}
                  onClick={() => this.handleAction(action)}
                  onKeyDown={(e) => e.key === 'Enter' && this.handleAction(action)}
                >
                  {action.text}
                </div>
              ))}
            </div>
          </>
        )}
      </div>
    );
  }
}

export default Scan;
