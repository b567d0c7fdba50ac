import { Button, createErrorBlock } from 'antd-mobile';
import { settings } from '../../settings';

// The block always shows the deployment's own picture, so it carries none of the kit's.
const ErrorBlock = createErrorBlock({});

export interface LoadingErrorProps {
  errorText?: string;
  /** When given, a button under the block tries again. */
  onRetry?: () => void;
  retryText?: string;
}

/** Shown when a screen cannot show its content at all. */
export function LoadingError({ errorText = '', onRetry, retryText = '重新加载' }: LoadingErrorProps) {
  return (
    <div className="placeholder-loading-error" style={{ marginTop: '50%', fontSize: 16 }}>
      <ErrorBlock status="default" image={settings.EMPTY_STATE_IMG} style={{ '--image-height': '150px' }}>
        {errorText}
      </ErrorBlock>
      {onRetry ? (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
          <Button
            className="placeholder-retry"
            color="primary"
            fill="outline"
            style={{ width: 160 }}
            onClick={onRetry}
          >
            {retryText}
          </Button>
        </div>
      ) : null}
    </div>
  );
}

export default LoadingError;
