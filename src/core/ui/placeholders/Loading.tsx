import { AC } from '../../net/config';
import { Dots } from './Dots';

export interface LoadingProps {
  /** Address of the picture above the text. */
  img?: string;
}

/** The loading picture of the resource host; read at each draw, as the address file may come late. */
export function loadingImg(): string {
  return `${AC.ADDRESS_MANAGE.RESOURCESITE ?? ''}${String(AC.APP_CONFIG.LOADING_IMG ?? '')}`;
}

/** Covers its parent while content is fetched. */
export function Loading({ img = '' }: LoadingProps) {
  return (
    <div
      className="placeholder-loading"
      style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' }}
    >
      <div className="flexColumnBothCenter" style={{ width: '100%', height: '100%' }}>
        {img ? <img src={img} alt="" style={{ width: '50%' }} /> : <div style={{ width: '50%' }} />}
        <div style={{ fontSize: 20, color: '#666' }}>
          加载中
          <Dots color="#666" />
        </div>
      </div>
    </div>
  );
}

export default Loading;
