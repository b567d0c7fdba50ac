// List-to-tree and list-to-lookup conversions.

type Row = Record<string, unknown>;

export type TreeNode<T extends Row> = T & { children?: TreeNode<T>[] };

function isEmptyId(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * Builds a forest: items without a parent id become top nodes (as JSON copies), every other
 * item is hung, as the input object itself, under its parent. Items whose parent is not in the
 * tree are left out.
 */
export function turnArrToTree<T extends Row>(list: T[], parentField: string, idField: string): TreeNode<T>[] {
  const top: TreeNode<T>[] = [];
  const groups = new Map<string, TreeNode<T>[]>();
  for (const item of list ?? []) {
    const parentId = item[parentField];
    if (isEmptyId(parentId)) {
      top.push(JSON.parse(JSON.stringify(item)) as TreeNode<T>);
    } else {
      const key = String(parentId);
      const group = groups.get(key);
      if (group) group.push(item);
      else groups.set(key, [item]);
    }
  }
  pushChildToParent(top, groups, idField);
  return top;
}

/** Gives each node whose id has a group that group as `children`, recursively. */
export function pushChildToParent<T extends Row>(
  nodes: TreeNode<T>[],
  groups: Map<string, TreeNode<T>[]>,
  idField: string,
  expanding: Set<string> = new Set(),
): void {
  for (const node of nodes) {
    const id = node[idField];
    if (isEmptyId(id)) continue;
    const key = String(id);
    const group = groups.get(key);
    // A repeated id on the way down would loop for ever.
    if (!group || expanding.has(key)) continue;
    (node as TreeNode<T>).children = group;
    expanding.add(key);
    pushChildToParent(group, groups, idField, expanding);
    expanding.delete(key);
  }
}

/**
 * For each name of data, an object from each row's key field to its value field. A name without
 * a usable mapping gets an empty object; no mapping at all gives an empty result.
 */
export function turnArrToObj(
  data: Record<string, Row[] | null | undefined> | null | undefined,
  mapping: Record<string, string[] | null | undefined> | null | undefined,
): Record<string, Record<string, unknown>> {
  const result: Record<string, Record<string, unknown>> = {};
  if (!mapping || !data) return result;
  for (const name of Object.keys(data)) {
    const fields = mapping[name];
    const rows = data[name];
    if (fields && fields.length >= 2 && fields[0] && fields[1] && Array.isArray(rows)) {
      const [keyField, valueField] = fields;
      result[name] = Object.fromEntries(
        rows.filter((row) => row).map((row) => [String(row[keyField]), row[valueField]]),
      );
    } else {
      result[name] = {};
    }
  }
  return result;
}

export interface FilterSetting {
  text: string;
  desKey: string;
  idSource: string;
  textSource: string;
}

export interface FilterOption {
  id: unknown;
  key: string;
  text: unknown;
}

export interface FilterGroup {
  text: string;
  key: string;
  type: 'radio';
  data: FilterOption[];
}

/** One radio filter group per configured dictionary that has rows, each starting with "全部". */
export function turnCmbToFilter(
  dictionaries: Record<string, Row[] | null | undefined> | null | undefined,
  settings: Record<string, FilterSetting>,
): FilterGroup[] {
  const groups: FilterGroup[] = [];
  for (const name of Object.keys(settings ?? {})) {
    const rows = dictionaries?.[name];
    if (!rows || rows.length === 0) continue;
    const { text, desKey, idSource, textSource } = settings[name];
    groups.push({
      text,
      key: desKey,
      type: 'radio',
      data: [
        { id: '', key: desKey, text: '全部' },
        ...rows.map((row) => ({ id: row[idSource], key: desKey, text: row[textSource] })),
      ],
    });
  }
  return groups;
}
