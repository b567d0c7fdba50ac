// TO BE REPLACED: stand-ins for two widgets other issues are building, with the props this
// folder passes them. `VideoPic` comes with the dynamics display (src/dynamics) and
// `DynamicCheckBox` with the chooser (src/portal); once they land, import those instead and
// delete this file. They draw the least the forms need: the video, and the chips.
import { Component, type CSSProperties } from 'react';

export interface VideoPicProps {
  src?: string;
  id?: string;
  style?: CSSProperties;
  clickPlay?: boolean;
}

export function VideoPic({ src = '', id = '', style }: VideoPicProps) {
  return (
    <video id={id} src={src} preload="auto" playsInline controls style={{ width: '100%', ...style }}>
      <track kind="captions" />
    </video>
  );
}

export interface CheckBoxItem {
  readOnly?: boolean;
  [field: string]: unknown;
}

export interface DynamicCheckBoxProps {
  addBtnText?: string;
  disable?: boolean;
  fetchUrl?: string;
  params?: Record<string, unknown>;
  defaultValue?: CheckBoxItem[];
  titleKey?: string;
  valueKey?: string;
  pageAble?: boolean;
  onDataChange?: (list: CheckBoxItem[]) => void;
}

export class DynamicCheckBox extends Component<DynamicCheckBoxProps> {
  getValue(): string {
    const key = this.props.valueKey ?? 'id';
    return (this.props.defaultValue ?? []).map((item) => String(item[key] ?? '')).join(',');
  }

  private remove(item: CheckBoxItem) {
    const list = this.props.defaultValue ?? [];
    const at = list.indexOf(item);
    if (at >= 0) list.splice(at, 1);
    this.props.onDataChange?.(list);
    this.forceUpdate();
  }

  override render() {
    const { addBtnText = '添加按钮文本', disable = false, titleKey = 'text', defaultValue = [] } = this.props;
    return (
      <div className="check-box-placeholder">
        {defaultValue.map((item) => (
          <span className="check-box-chip" key={String(item[this.props.valueKey ?? 'id'])}>
            {String(item[titleKey] ?? '')}
            {!disable && !item.readOnly ? (
              <button type="button" className="check-box-chip-delete" onClick={() => this.remove(item)}>
                ×
              </button>
            ) : null}
          </span>
        ))}
        <span className={`check-box-add${disable ? ' disabled' : ''}`}>+ {addBtnText}</span>
      </div>
    );
  }
}
