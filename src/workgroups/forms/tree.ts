// Unit trees as the choosers and forms receive them: a list of nodes with `children`.
import type { DepartRecord } from '../../core/types';

export type TreeNode = Partial<DepartRecord> & {
  id: string;
  departName?: string;
  children?: TreeNode[] | null;
  label?: string;
  value?: string;
  show?: boolean;
  [key: string]: unknown;
};

const kids = (node: TreeNode): TreeNode[] => (Array.isArray(node.children) ? node.children : []);

/** Every node of the tree by its id (the first of equal ids wins). */
export function getCmbFromTree(list: TreeNode[] | null | undefined): Record<string, TreeNode> {
  const out: Record<string, TreeNode> = {};
  const walk = (nodes: TreeNode[]) => {
    for (const node of nodes) {
      if (!node) continue;
      if (!(node.id in out)) out[node.id] = node;
      walk(kids(node));
    }
  };
  walk(Array.isArray(list) ? list : []);
  return out;
}

/** The ids from the top of the tree down to the node `id`, depth first; empty when it is absent. */
export function getValueFromList(list: TreeNode[] | null | undefined, id: string | undefined): string[] {
  if (!id) return [];
  const find = (nodes: TreeNode[], path: string[]): string[] | null => {
    for (const node of nodes) {
      if (!node) continue;
      const here = [...path, node.id];
      if (node.id === id) return here;
      const below = find(kids(node), here);
      if (below) return below;
    }
    return null;
  };
  return find(Array.isArray(list) ? list : [], []) ?? [];
}

/** Every node unfolded, in place. */
export function initCmbList<T extends TreeNode>(list: T[]): T[] {
  const walk = (nodes: TreeNode[]) => {
    for (const node of nodes) {
      if (!node) continue;
      node.show = true;
      walk(kids(node));
    }
  };
  walk(list);
  return list;
}

/** The chooser's own fields on every node, in place; an empty `children` is dropped. */
export function prepareTree<T extends TreeNode>(list: T[]): T[] {
  const walk = (nodes: TreeNode[]) => {
    for (const node of nodes) {
      if (!node) continue;
      node.label = node.departName ?? '';
      node.value = node.id;
      node.show = true;
      if (kids(node).length) walk(kids(node));
      else delete node.children;
    }
  };
  walk(list);
  return list;
}

/** The names of the ids, looked up in `cmb`. */
export function namesFromCmb(ids: string[] | undefined, cmb: Record<string, TreeNode>): string[] {
  return (ids ?? []).map((id) => cmb[id]?.departName ?? '');
}

/** The names of the ids, looked up in `cmb`, joined by `sep`. */
export function getTextFromCmb(ids: string[] | undefined, cmb: Record<string, TreeNode>, sep = '/'): string {
  return namesFromCmb(ids, cmb).join(sep);
}

export interface CascadeOption {
  label: string;
  value: string;
  children?: CascadeOption[];
}

/** Options of the cascade picker, one per node, children only where there are some. */
export function toCascadeOptions(list: TreeNode[] | null | undefined): CascadeOption[] {
  return (Array.isArray(list) ? list : []).filter(Boolean).map((node) => {
    const children = toCascadeOptions(kids(node));
    const option: CascadeOption = { label: node.departName ?? '', value: node.id };
    if (children.length) option.children = children;
    return option;
  });
}

const TREE_FIELDS = ['children', 'show', 'label', 'value'];

/** A unit's record without the fields the client adds for its trees. */
export function withoutTreeFields(record: Record<string, unknown> | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = { ...(record ?? {}) };
  for (const key of TREE_FIELDS) delete out[key];
  return out;
}
