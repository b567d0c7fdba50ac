import { AC } from '../../net/config';

/** Shown in place of an empty list. */
export function NoData() {
  // Read at each draw: the address file may arrive after the module loads.
  const src = `${AC.ADDRESS_MANAGE.RESOURCESITE ?? ''}/system/no_data.png`;
  return (
    <div className="placeholder-no-data flexColumnBothCenter" style={{ height: '80%', width: '100%' }}>
      <img src={src} alt="" style={{ width: '70%' }} />
      <div style={{ fontSize: 18, color: '#888', marginTop: 15 }}>暂无数据</div>
    </div>
  );
}

export default NoData;
