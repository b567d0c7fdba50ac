// Creating a team, or showing the current team read-only until "编辑" and saving it.
import { showToast } from '../core/am/ui';
import { settings } from '../core/settings';
import { messageHub } from '../core/state/hub';
import type { DepartRecord } from '../core/types';
import { OrgForm, type OrgFormProps, initialFormState } from './forms/OrgForm';
import { collectFields, type OrgFormField } from './forms/orgForm';
import { addDepartId, writeStoredDepartIds } from './forms/userIds';
import { teamApi } from './teamApi';
import type { DicItemRecord } from './types';

export interface DepartmentEditProps extends OrgFormProps {
  title?: string;
  defaultData?: Partial<DepartRecord>;
}

/**
 * Each field starts with its own empty choice list and lookup, to be filled when the dictionaries
 * load.
 */
const field = (f: Omit<OrgFormField, 'cmbList' | 'cmb'>): OrgFormField => ({ ...f, cmbList: [], cmb: {} });

/**
 * Builds new objects on each call, so no two forms share field values. The order matters:
 * `componentDidMount` names the choice fields by position.
 */
export function teamFields(): OrgFormField[] {
  return [
    field({
      title: '名称',
      key: 'departName',
      type: 'text',
      placeholder: '请输入名称',
      value: '',
      require: true,
    }),
    field({
      title: '类型',
      key: 'industry',
      type: 'chooseAction',
      placeholder: '请选择类型',
      value: [],
      require: true,
    }),
    field({
      title: '涉及户数',
      key: 'scale',
      type: 'chooseAction',
      placeholder: '请选择涉及户数',
      value: [],
      require: true,
    }),
    field({ title: '是否允许公开申请', key: 'openState', type: 'switch', value: '2', require: false }),
  ];
}

/** The fields showing a team's record: a choice as the one-element list of its value. */
export function fieldsFromTeam(fields: OrgFormField[], team: Partial<DepartRecord>): OrgFormField[] {
  // An absent, null or empty value keeps the field's default, but 0 counts as a value: a scale of
  // 0 becomes ['0']. Fields are copied, not changed.
  return fields.map((f) => {
    const v = (team as Record<string, unknown>)[f.key];
    if (v === undefined || v === null || v === '') return f;
    return { ...f, value: f.type === 'chooseAction' ? [String(v)] : String(v) };
  });
}

/** The fixed fields of every team request; nothing else of a stored team is sent. */
const TEAM_BASE = { departOrder: '0', orgCategory: '1', parentId: null };

/**
 * The picker's list and the lookup by value hold the same labelled records. Values become string
 * keys, to match the strings `fieldsFromTeam` makes; of two records with one value the later wins
 * in the lookup.
 */
const withLabels = (records: DicItemRecord[]) => {
  const cmbList = records.map((r) => ({ ...r, label: r.itemText }));
  const cmb: Record<string, unknown> = {};
  for (const r of cmbList) cmb[String(r.itemValue)] = r;
  return { cmbList, cmb };
};

export default class DepartmentEdit extends OrgForm<DepartmentEditProps> {
  static defaultProps = { defaultData: {} };
  protected readonly screenName = 'DepartmentEdit';

  constructor(props: DepartmentEditProps) {
    super(props);
    const team = props.defaultData ?? {};
    const shown = Boolean(team.id);
    this.state = {
      ...initialFormState(
        shown ? fieldsFromTeam(teamFields(), team) : teamFields(),
        props.title || '创建团队',
      ),
      isEdit: shown,
      disable: shown,
    };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // The numbers are positions in `teamFields()`: 2 is the scale, 1 the industry. Moving a field
    // there means changing them here.
    this.getDir(settings.DICT_TEAM_SCALE, 2, withLabels);
    this.getDir(settings.DICT_TEAM_INDUSTRY, 1, withLabels);
  }

  async handlePublishClick(): Promise<void> {
    if (!this.state.isEdit || this.state.isLoading) return;
    const id = this.props.defaultData?.id;
    const creating = !id;
    this.update({ isLoading: true });
    try {
      // Gives either the title of a required field left empty or the finished body. The first case
      // must clear `isLoading` before returning, or the check at the top would refuse the next
      // tap.
      const outcome = collectFields(TEAM_BASE, this.state.contants);
      if ('missing' in outcome) {
        this.update({ isLoading: false });
        showToast(`${outcome.missing}未填写`);
        return;
      }
      const body = creating ? outcome.body : { ...outcome.body, id };
      const reply = creating ? await teamApi.addGroup(body) : await teamApi.editGroup(body);
      // A refused request joins network errors in the catch below; the user sees the fixed text
      // there, not the server's message.
      if (!reply?.success) throw new Error(reply?.message);
      // Only a creation can bring a new id. If its reply has none, the team still counts as
      // created and the refresh goes out without an id.
      const newId = creating ? (reply.result as { id?: unknown } | null)?.id : undefined;
      if (newId) {
        // Stored before the message is published, so a listener that reads the stored ids finds
        // the new team among them.
        writeStoredDepartIds((ids) => addDepartId(ids, String(newId)));
        messageHub.publish('refreshWorkingGroup', { id: String(newId) });
      } else messageHub.publish('refreshWorkingGroup');
      this.backAfterSend();
      this.update({ isLoading: false });
    } catch {
      this.update({ isLoading: false });
      showToast(creating ? '创建团队失败' : '修改团队失败');
    }
  }
}
