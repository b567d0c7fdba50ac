import { Popover, type PopoverMenuProps, SpinLoading } from 'antd-mobile';
import { Component } from 'react';
import { appIcon } from '../core/appIcon';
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
}

type Action = PopoverMenuProps['actions'][number];

const ACTIONS: Action[] = [
  { key: 'camera', text: '拍照识别' },
  { key: 'picture', text: '选择图片' },
];

const noop = () => {};

/** The QR button of the tenant bars: the camera scanner, or a picture of the library. */
export class Scan extends Component<ScanProps, State> {
  override state: State = { onScanning: false };

  onScan = () => {
    if (this.state.onScanning) return;
    const { onSuccess = noop, onError = noop, scanConfig } = this.props;
    cameraScan(scanConfig, {
      onSuccess,
      onError,
      scanning: (onScanning) => this.setState({ onScanning }),
    });
  };

  chooseImgToScanFailed = chooseImgToScanFailed;

  handleChooseImgToScan = () => {
    void pictureScanToOwner(this.props.onSuccess ?? noop);
  };

  handleAction = (action: Action) => {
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
      <Popover.Menu
        actions={ACTIONS}
        onAction={this.handleAction}
        placement="bottom-end"
        trigger="click"
        className="scan-menu"
        style={{ width: 150 }}
      >
        <div
          className="scan-button flexBothCenter"
          role="button"
          aria-label="扫一扫"
          style={{ width: 36, height: 36 }}
        >
          {appIcon.getScanIcon(22, '#333')}
        </div>
      </Popover.Menu>
    );
  }
}

export default Scan;
