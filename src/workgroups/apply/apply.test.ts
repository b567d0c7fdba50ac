/*
 * Pins the rules of the join screen with tables of cases: when a text is searched, how a team is
 * described, and what replies and stored results mean. The cases sit at the edges, where a small
 * change of a comparison would show.
 */
import { describe, expect, it } from 'vitest';
import type { ServerReply } from '../../core/types';
import { applyOutcome, applyState, getTextFromCmb, shouldSearch, showShortHint } from './apply';

const item = (itemValue: string, itemText: string) => ({ id: itemValue, itemValue, itemText });
const industry = { '1': item('1', '征迁指挥部'), '12': item('12', '安置房建设') };
const scale = { '2': item('2', '500-2000户') };

describe('searching for teams', () => {
  it.each([
    ['', false, true],
    ['汀澜征', false, true],
    ['一号征迁', true, true],
    ['abcd', true, true],
    ['一号征迁小', true, false],
  ])('"%s": searched %s, short-text hint %s', (text, searched, hint) => {
    // Both bounds include length 4, so a text of four is searched and still gets the hint.
    expect(shouldSearch(text)).toBe(searched);
    expect(showShortHint(text)).toBe(hint);
  });

  it.each([
    [{ industry: '1', scale: '2' }, '征迁指挥部 / 500-2000户'],
    [{ industry: '12' }, '安置房建设'],
    [{ scale: '2' }, '500-2000户'],
    [{ industry: '9', scale: '2' }, ' / 500-2000户'],
    [{}, ''],
  ])('describes %o as "%s"', (team, text) => {
    // Industry "9" is set but not in the lookup: its text is empty, yet the separator stays.
    expect(getTextFromCmb(team, industry, scale)).toBe(text);
  });
});

const reply = (success: boolean, message: string) =>
  ({ success, code: 200, message, result: null }) as ServerReply;

describe('application replies and states', () => {
  it.each([
    [reply(true, '申请成功'), { kind: 'sent' }],
    [reply(false, '请等待审核'), { kind: 'pending', text: '已申请请勿重复申请请等待审核' }],
    [reply(false, '请等待审核。'), { kind: 'refused', text: '提交申请失败请等待审核。' }],
    [reply(false, '团队不存在'), { kind: 'refused', text: '提交申请失败团队不存在' }],
  ])('%o means %o', (r, outcome) => {
    // Pending needs the exact message; one added full stop makes it a refusal.
    expect(applyOutcome(r)).toEqual(outcome);
  });

  it.each([
    ['1', 'agreed'],
    ['2', 'refused'],
    [null, 'pending'],
    ['', 'pending'],
    [undefined, 'pending'],
  ])('result %s is %s', (result, state) => {
    expect(applyState(result)).toBe(state);
  });
});
