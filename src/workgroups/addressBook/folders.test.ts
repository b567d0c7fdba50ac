/*
 * Checks the pure helpers that shape folders for display: the tree form of a folder, the short
 * text of an avatar and the path of a unit. Each gets plain values and needs no setup.
 */
import { describe, expect, it } from 'vitest';
import type { DepartFolder } from '../types';
import { avatarText, folderTree, getDepartName } from './folders';

const folder = (id: string, departName: string, wkList: DepartFolder['wkList'] = []): DepartFolder => ({
  id,
  parentId: '',
  departName,
  wkList,
  memberList: [],
  presetsList: [],
});

describe('folder helpers', () => {
  it('gives a folder without sub-units null children, else its sub-units', () => {
    expect(folderTree(folder('s', 'S')).children).toBeNull();
    const units = [{ id: 'x', departName: 'X' }];
    // toBe asks for the same array, so the sub-units are passed on without a copy.
    expect(folderTree(folder('s', 'S', units)).children).toBe(units);
  });

  it.each([
    ['张晓岚', '成员', '晓岚'],
    ['李', '成员', '李'],
    ['', '成员', '成员'],
    [undefined, '预设', '预设'],
  ])('avatar of %j is %s', (name, fallback, expected) => {
    expect(avatarText(name, fallback)).toBe(expected);
  });

  // The crumbs come first and the unit last, so an empty stack gives the bare name without a
  // separator.
  it.each([
    [[], 'T', 'T'],
    [[folder('t', 'T')], 'S', 'T / S'],
    [[folder('t', 'T'), folder('s', 'S')], 'U', 'T / S / U'],
  ])('the unit path below %j', (stack, name, expected) => {
    expect(getDepartName(stack, folder('n', name))).toBe(expected);
  });
});
