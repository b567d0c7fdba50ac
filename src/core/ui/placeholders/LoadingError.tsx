import { ErrorBlock } from 'antd-mobile';
import { settings } from '../../settings';

export interface LoadingErrorProps {
  errorText?: string;
}

/** Shown when a screen cannot show its content at all. */
export function LoadingError({ errorText = '' }: LoadingErrorProps) {
  return (
    <div className="placeholder-loading-error" style={{ marginTop: '50%', fontSize: 16 }}>
      <ErrorBlock status="default" image={settings.EMPTY_STATE_IMG} style={{ '--image-height': '150px' }}>
        {errorText}
      </ErrorBlock>
    </div>
  );
}

export default LoadingError;
