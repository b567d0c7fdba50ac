// What the team form and the sub-organisation form share: the top bar, the field rows, the
// one-column picker and the field updates. Each form gives its fields, its dictionaries and its send.
import { Input, Picker, SpinLoading, Switch } from 'antd-mobile';
import { Page } from 'framework7-react';
import { Component, createRef, type MouseEvent, type ReactNode } from 'react';
import { AC } from '../../core/net/config';
import { XmarkIcon } from '../../core/ui/dialogs/XmarkIcon';
import { isOnScreen } from '../../core/ui/onScreen';
import type { PageRouter } from '../../core/ui/router';
import { addressBookApi, recordsOf } from '../addressBook/requests';
import type { DicItemRecord } from '../types';
import { choiceLabel, hasValue, type OrgFormField, type PickerItem, pickerItems } from './orgForm';
import { TopBar } from './TopBar';
import { UnitPath } from './UnitPath';
import './orgForm.css';

export interface OrgFormState {
  contants: OrgFormField[];
  title: string;
  isEdit: boolean;
  disable: boolean;
  isLoading: boolean;
  chooseIndex: number;
  columns: PickerItem[][];
  pickerVisible: boolean;
  pickerValue: string[];
}

export interface OrgFormProps {
  pageRouter?: PageRouter;
}

export const GREY = '#d7d7d7';

export function initialFormState(contants: OrgFormField[], title: string): OrgFormState {
  return {
    contants,
    title,
    isEdit: false,
    disable: false,
    isLoading: false,
    chooseIndex: -1,
    columns: [],
    pickerVisible: false,
    pickerValue: [],
  };
}

export abstract class OrgForm<P extends OrgFormProps> extends Component<P, OrgFormState> {
  protected abstract readonly screenName: string;
  protected mounted = false;
  // Each opening mounts a fresh picker: the kit's picker takes a new value only an effect after it
  // opens, and its wheel, drawn first with the old one, settles on the first item instead.
  private pickerKey = 0;

  abstract handlePublishClick(): void | Promise<void>;

  /** What the picker offers for a dictionary field. */
  protected pickerOptions(field: OrgFormField): PickerItem[] {
    return pickerItems(field.cmbList);
  }

  /** The tree chooser of a "choose" field; only the sub-organisation form has one. */
  protected openChooser(_field: OrgFormField, _index: number): void {}

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  protected update(
    patch: Partial<OrgFormState> | ((s: OrgFormState) => Partial<OrgFormState>),
    then?: () => void,
  ): void {
    if (!this.mounted) return;
    this.setState(patch as OrgFormState, then);
  }

  protected setField(
    index: number,
    patch: Partial<OrgFormField>,
    extra: Partial<OrgFormState> = {},
    then?: () => void,
  ): void {
    this.update(
      (s) => ({
        ...extra,
        contants: s.contants.map((f, i) => (i === index ? { ...f, ...patch } : f)),
      }),
      then,
    );
  }

  /** Loads a dictionary into the field at `index`; a failure leaves the field without choices. */
  getDir(dictId: string, index: number, fill: (records: DicItemRecord[]) => Partial<OrgFormField>): void {
    addressBookApi
      .dictionary(dictId)
      .then((reply) => {
        if (reply?.success) this.setField(index, fill(recordsOf(reply)));
      })
      .catch(() => {});
  }

  protected back = (): void => {
    this.props.pageRouter?.back();
  };

  private readonly fieldsEl = createRef<HTMLDivElement>();

  /** Back after a successful send, unless the user has already left the form. */
  protected backAfterSend(): void {
    if (isOnScreen(this.fieldsEl.current)) this.back();
  }

  private indexOf(field: OrgFormField): number {
    return this.state.contants.findIndex((f) => f.key === field.key);
  }

  handleToChoose(field: OrgFormField, index: number): void {
    // While a send runs, a choice would not be sent, and a chooser opened over the form would be
    // what the send's "back" closes.
    if (this.state.disable || this.state.isLoading) return;
    if (field.type === 'choose') {
      if (!field.disable) this.openChooser(field, index);
      return;
    }
    const options = this.pickerOptions(field);
    const cmb: Record<string, unknown> = { ...field.cmb };
    for (const option of options) cmb[option.value] = { ...(cmb[option.value] as object), ...option };
    this.pickerKey++;
    // The new picker mounts closed with the field's value and its options, then opens.
    this.setField(
      index,
      { cmb },
      {
        columns: [options],
        pickerValue: Array.isArray(field.value) ? [...field.value] : [],
        chooseIndex: index,
        pickerVisible: false,
      },
      () => this.update({ pickerVisible: true }),
    );
  }

  handleDataChange(value: string | string[], field: OrgFormField): void {
    const index = this.indexOf(field);
    if (index >= 0) this.setField(index, { value }, { isEdit: true });
  }

  handleDeleteValueClick(event: MouseEvent, field: OrgFormField): void {
    event.stopPropagation();
    this.handleDataChange(Array.isArray(field.value) ? [] : '', field);
  }

  private onPickerConfirm = (value: (string | number | null)[]): void => {
    const picked = value[0];
    const field = this.state.contants[this.state.chooseIndex];
    this.update({ pickerVisible: false });
    if (field && picked !== null && picked !== undefined) this.handleDataChange([String(picked)], field);
  };

  renderNavBtn(): ReactNode {
    const { isLoading, disable, isEdit } = this.state;
    const theme = String(AC.APP_CONFIG.THEME);
    if (isLoading) return <SpinLoading className="of-spinner" style={{ '--size': '20px' }} color={theme} />;
    if (disable)
      return (
        <button
          type="button"
          className="of-action of-edit"
          style={{ color: theme }}
          onClick={() => this.update({ disable: false })}
        >
          编辑
        </button>
      );
    return (
      <button
        type="button"
        className={isEdit ? 'of-action of-send' : 'of-action of-send of-send-off'}
        style={{ color: isEdit ? theme : GREY }}
        onClick={() => {
          if (isEdit) void this.handlePublishClick();
        }}
      >
        确定
      </button>
    );
  }

  /** The clear mark, while the form is open and the field holds a value. */
  private clearMark(field: OrgFormField): ReactNode {
    if (this.state.disable || !hasValue(field)) return null;
    return (
      <button type="button" className="of-clear" onClick={(e) => this.handleDeleteValueClick(e, field)}>
        <XmarkIcon size={16} color="#bbb" />
      </button>
    );
  }

  renderInputContent(field: OrgFormField, _index: number): ReactNode {
    const { disable } = this.state;
    switch (field.type) {
      case 'text':
        return (
          <>
            <Input
              className="of-input"
              placeholder={field.placeholder}
              value={String(field.value ?? '')}
              disabled={disable}
              onChange={(value) => this.handleDataChange(value, field)}
            />
            {this.clearMark(field)}
          </>
        );
      case 'switch':
        return (
          <Switch
            className="of-switch"
            checked={field.value === '1'}
            disabled={disable}
            checkedText="是"
            uncheckedText="否"
            onChange={(on) => this.handleDataChange(on ? '1' : '2', field)}
          />
        );
      case 'choose': {
        const names = this.choosePath(field);
        // Ids the tree does not hold have no names, which shows as no choice.
        return names.some(Boolean) ? (
          <span className="of-choice">
            <UnitPath names={names} />
          </span>
        ) : (
          <span className="of-choice of-placeholder">{field.placeholder}</span>
        );
      }
      default: {
        const label = choiceLabel(field);
        return (
          <>
            <span className={label ? 'of-choice' : 'of-choice of-placeholder'}>
              {label || field.placeholder}
            </span>
            {this.clearMark(field)}
          </>
        );
      }
    }
  }

  /** The names along a "choose" field's path, from the top. */
  protected choosePath(_field: OrgFormField): string[] {
    return [];
  }

  renderInput(field: OrgFormField, index: number): ReactNode {
    const label = (
      <span className="of-label">
        {field.require ? <span className="of-required">*</span> : null}
        {field.title}
      </span>
    );
    const picks = field.type === 'chooseAction' || field.type === 'choose';
    return (
      <div
        key={field.key}
        className={`of-row of-${field.type}`}
        data-key={field.key}
        onClick={picks ? () => this.handleToChoose(field, index) : undefined}
      >
        {label}
        <span className="of-content">{this.renderInputContent(field, index)}</span>
      </div>
    );
  }

  override render(): ReactNode {
    const { contants, title, columns, pickerVisible, pickerValue } = this.state;
    return (
      <Page name={this.screenName} noNavbar className="org-form">
        <TopBar title={title} onBack={this.back} right={this.renderNavBtn()} />
        <div className="of-fields" ref={this.fieldsEl}>
          {contants.map((field, index) => this.renderInput(field, index))}
        </div>
        <Picker
          key={this.pickerKey}
          columns={columns}
          visible={pickerVisible}
          value={pickerValue}
          onConfirm={this.onPickerConfirm}
          onClose={() => this.update({ pickerVisible: false })}
        />
      </Page>
    );
  }
}
