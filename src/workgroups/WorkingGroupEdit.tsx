// Creating a sub-organisation below a unit of the current team, or showing and saving one.
import { showToast } from '../core/am/ui';
import { settings } from '../core/settings';
import { messageHub } from '../core/state/hub';
import { OrgForm, type OrgFormProps, initialFormState } from './forms/OrgForm';
import { collectFields, type OrgFormField, type PickerItem, pickerItems } from './forms/orgForm';
import { getCmbFromTree, initCmbList, namesFromCmb, type TreeNode, withoutTreeFields } from './forms/tree';
import { teamApi } from './teamApi';
import type { DepartFolder, DicItemRecord } from './types';

/**
 * The props of the form; `defaultData` decides the mode, since only a truthy `id` in it means
 * editing.
 */
export interface WorkingGroupEditProps extends OrgFormProps {
  /** The units that can be the parent, as trees. */
  list?: TreeNode[];
  /** The sub-organisation shown, when editing. */
  defaultData?: Partial<DepartFolder>;
}

const TEAM_CATEGORY = '1';
const notTeam = (value: string) => value === TEAM_CATEGORY;

/**
 * Gives each field its own empty `cmbList` and `cmb`, so that filling the choices of one field
 * can't change another's.
 */
const field = (f: Omit<OrgFormField, 'cmbList' | 'cmb'>): OrgFormField => ({ ...f, cmbList: [], cmb: {} });

/**
 * Builds new objects on each call, which matters because initialUnitFields writes to the parent
 * field in place. The order is relied on too: it destructures by position, and the category's
 * choices are loaded for index 1.
 */
export function unitFields(): OrgFormField[] {
  return [
    field({
      title: '组织上级',
      key: 'parentId',
      type: 'choose',
      placeholder: '请选择机构上级',
      value: [],
      require: true,
    }),
    field({
      title: '组织类型',
      key: 'orgCategory',
      type: 'chooseAction',
      placeholder: '请选择机构类型',
      value: [],
      require: true,
    }),
    field({
      title: '组织名称',
      key: 'departName',
      type: 'text',
      placeholder: '请填写机构名称',
      value: '',
      require: true,
    }),
  ];
}

/** The fields of a new unit below `list`, or of the unit shown. */
export function initialUnitFields(list: TreeNode[], shown: Partial<DepartFolder>): OrgFormField[] {
  const [parent, category, name] = unitFields();
  // An empty list leaves the parent field with the empty choices it was built with.
  if (list.length) {
    parent.cmbList = initCmbList(list);
    parent.cmb = getCmbFromTree(list);
  }
  if (!shown.id) return [parent, category, name];
  // Ids are turned into strings and wrapped, as the choosers hold arrays: a parentId of 7 becomes
  // ['7'], a missing one []. The parent is disabled, so an existing unit can't be moved from here.
  return [
    { ...parent, disable: true, value: shown.parentId ? [String(shown.parentId)] : [] },
    { ...category, value: shown.orgCategory ? [String(shown.orgCategory)] : [] },
    { ...name, value: shown.departName ?? '' },
  ];
}

/**
 * Keys the choices by the value as a string and leaves '1' out of `cmb`; `cmbList` keeps the
 * records as they came.
 */
const categories = (records: DicItemRecord[]) => {
  const cmb: Record<string, unknown> = {};
  for (const r of records)
    if (String(r.itemValue) !== TEAM_CATEGORY)
      cmb[String(r.itemValue)] = { label: r.itemText, value: r.itemValue };
  return { cmbList: records, cmb };
};

export default class WorkingGroupEdit extends OrgForm<WorkingGroupEditProps> {
  static defaultProps = { list: [], defaultData: {} };
  protected readonly screenName = 'WorkingGroupEdit';

  constructor(props: WorkingGroupEditProps) {
    super(props);
    // defaultProps replace only undefined, so a null `defaultData` is still caught here, as a
    // `list` that is no array is below.
    const shown = props.defaultData ?? {};
    const editing = Boolean(shown.id);
    // The flags come after the spread so that they win over those of initialFormState.
    this.state = {
      ...initialFormState(
        initialUnitFields(Array.isArray(props.list) ? props.list : [], shown),
        editing ? '编辑工作组' : '新建下级组织',
      ),
      isEdit: editing,
      disable: editing,
    };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.getDir(settings.DICT_ORG_CATEGORY, 1, categories);
  }

  protected override pickerOptions(f: OrgFormField): PickerItem[] {
    return pickerItems(f.cmbList, notTeam);
  }

  protected override choosePath(f: OrgFormField): string[] {
    return namesFromCmb(Array.isArray(f.value) ? f.value : [], f.cmb as Record<string, TreeNode>);
  }

  protected override openChooser(f: OrgFormField, index: number): void {
    this.props.pageRouter?.navigate('/organization-choose/', {
      props: {
        defaultValue: f.value,
        list: f.cmbList,
        // Value and `cmb` are stored together because choosePath looks up the ids of one in the
        // other. Setting `isEdit` lets handlePublishClick send.
        onDataChange: ({ value, cmb }: { value: string[]; cmb: Record<string, TreeNode> }) =>
          this.setField(index, { value, cmb }, { isEdit: true }),
      },
    });
  }

  /**
   * Sends nothing before `isEdit` is set or while a request runs. A new unit starts with `isEdit`
   * false, an existing one with true.
   */
  async handlePublishClick(): Promise<void> {
    if (!this.state.isEdit || this.state.isLoading) return;
    const shown = this.props.defaultData ?? {};
    const editing = Boolean(shown.id);
    this.update({ isLoading: true });
    try {
      // An edit keeps the unit's other fields, but never the fields the client adds for its trees.
      const base = editing ? withoutTreeFields(shown.item as Record<string, unknown> | undefined) : {};
      const outcome = collectFields({ ...base, departOrder: '0' }, this.state.contants);
      // A missing required field ends the attempt before any request, with the form released
      // again.
      if ('missing' in outcome) {
        this.update({ isLoading: false });
        showToast(`${outcome.missing}未填写`);
        return;
      }
      // `id` follows the body so that the id of the unit shown wins over one collected with the
      // fields.
      const reply = editing
        ? await teamApi.editGroup({ ...outcome.body, id: shown.id })
        : await teamApi.addGroup(outcome.body);
      // A refusal is thrown to share the catch with a rejected request; both show the same fixed
      // text.
      if (!reply?.success) throw new Error(reply?.message);
      messageHub.publish('refreshWorkingGroup');
      this.backAfterSend();
      this.update({ isLoading: false });
    } catch {
      this.update({ isLoading: false });
      showToast(editing ? '修改组织失败' : '创建组织失败');
    }
  }
}
