// The row every login field draws: icon, input, and whatever the field puts on the right.
import type { CSSProperties, FocusEvent, ReactNode } from 'react';
import { AC } from '../../core/net/config';
import { SvgIcon } from '../../core/ui/SvgIcon';

export interface FieldProps {
  defaultValue?: string;
  onFocus?: (e: FocusEvent<HTMLInputElement>) => void;
  onBlur?: (e: FocusEvent<HTMLInputElement>) => void;
  /** Laid over the row's style. */
  style?: CSSProperties;
  /** Laid over the input's style. */
  inputStyle?: CSSProperties;
}

export const noop = () => {};

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  border: '1.5px solid #f1f1f1',
  borderRadius: 2,
  marginBottom: 20,
  padding: '0 10px',
  minHeight: 44,
  boxSizing: 'border-box',
  background: '#fff',
};

export const inputBaseStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  fontSize: 16,
  color: '#666',
  outline: 'none',
  border: 'none',
  background: 'transparent',
  padding: '10px 0 10px 10px',
  height: 40,
  boxSizing: 'border-box',
};

// The framework's base style gives every button the full width; a row's side button keeps its own.
export const sideButtonStyle: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 4,
  display: 'flex',
  flex: 'none',
  width: 'auto',
};

export function FieldRow(props: {
  icon: string;
  style?: CSSProperties;
  className: string;
  children: ReactNode;
}) {
  return (
    <div className={`login-field ${props.className}`} style={{ ...rowStyle, ...props.style }}>
      <SvgIcon iconName={props.icon} iconColor={AC.APP_CONFIG.THEME} iconSize={20} />
      {props.children}
    </div>
  );
}

/** Takes white space out of the input's text; returns the new text. */
export function stripSpaces(input: HTMLInputElement): string {
  const next = input.value.replace(/\s/g, '');
  if (next !== input.value) input.value = next;
  return next;
}
