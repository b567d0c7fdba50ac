// The business relations a tabs or combine page is made of, laid over the page's node.
import { getExtraJson, getFullSelf, setSpecialKeyIntoSelf } from '../../core/am/configNode';
import { AC } from '../../core/net/config';
import { getFetch } from '../../core/net/request';
import type { ConfigNode, ServerReply } from '../../core/types';

export type RelationsOutcome =
  | { kind: 'buildError'; error: unknown }
  | { kind: 'reply'; reply: ServerReply<unknown> }
  | { kind: 'requestError'; error: unknown };

/** GET the relations named by the node's subCodeArrStr; never rejects. */
export async function fetchRelations(self: ConfigNode): Promise<RelationsOutcome> {
  let request: Promise<ServerReply<unknown>>;
  try {
    const extra = getExtraJson(self);
    const codes = typeof extra === 'object' ? extra.subCodeArrStr : undefined;
    request = getFetch<ServerReply<unknown>>(AC.ADDRESS_MANAGE.BusinessRelationFetchAddress ?? '', { codes });
  } catch (error) {
    return { kind: 'buildError', error };
  }
  try {
    return { kind: 'reply', reply: await request };
  } catch (error) {
    return { kind: 'requestError', error };
  }
}

const relationList = (result: unknown): ConfigNode[] =>
  Array.isArray(result) ? result.filter((r): r is ConfigNode => !!r && typeof r === 'object') : [];

/** Tab nodes: each relation's fields first filled from its cells, then laid over the page's node. */
export function tabNodes(self: ConfigNode, result: unknown): ConfigNode[] {
  return relationList(result).map((relation) => {
    setSpecialKeyIntoSelf(relation);
    return getFullSelf(self, relation);
  });
}

/** Part nodes of a combine page: each relation laid over the page's node. */
export function partNodes(self: ConfigNode, result: unknown): ConfigNode[] {
  return relationList(result).map((relation) => getFullSelf(self, relation));
}
