// Rules of the join screen and the application lists that do not depend on the screen.
import type { DepartRecord, ServerReply } from '../../core/types';
import type { DicItemRecord } from '../types';

/** Searches go out from this many text units on (four Chinese characters suffice). */
export const MIN_SEARCH_LENGTH = 4;

export const shouldSearch = (text: string): boolean => text.length >= MIN_SEARCH_LENGTH;

/** The hint under an empty result, for texts that may be too short to match a whole name. */
export const showShortHint = (text: string): boolean => text.length <= MIN_SEARCH_LENGTH;

/** A team's description: industry and scale by their item texts, " / " only between both. */
export function getTextFromCmb(
  team: Pick<DepartRecord, 'industry' | 'scale'>,
  industryCmb: Record<string, DicItemRecord>,
  scaleCmb: Record<string, DicItemRecord>,
): string {
  const has = (v: unknown) => v !== undefined && v !== null && v !== '';
  const industry = has(team.industry) ? (industryCmb[String(team.industry)]?.itemText ?? '') : '';
  const scale = has(team.scale) ? (scaleCmb[String(team.scale)]?.itemText ?? '') : '';
  return `${industry}${has(team.industry) && has(team.scale) ? ' / ' : ''}${scale}`;
}

export const PENDING_MESSAGE = '请等待审核';

export type ApplyOutcome =
  { kind: 'sent' } | { kind: 'pending'; text: string } | { kind: 'refused'; text: string };

/** What an application's reply means; an already pending one counts as sent. */
export function applyOutcome(reply: ServerReply | undefined): ApplyOutcome {
  if (reply?.success) return { kind: 'sent' };
  const message = reply?.message ?? '';
  if (message === PENDING_MESSAGE) return { kind: 'pending', text: `已申请请勿重复申请${message}` };
  return { kind: 'refused', text: `提交申请失败${message}` };
}

/** "1" agreed, "2" refused, anything else pending. */
export function applyState(result: unknown): 'agreed' | 'refused' | 'pending' {
  if (String(result) === '1') return 'agreed';
  if (String(result) === '2') return 'refused';
  return 'pending';
}
