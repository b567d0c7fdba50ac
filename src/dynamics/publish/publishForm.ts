// The publish form's rules as plain functions: what a record opened for editing fills in, how
// the typed text is written as HTML and read back, and the body of the save request.
import { add0 } from '../../core/am/values';
import { judgeFileType } from '../../core/files/kinds';
import type { PlaceChoice } from '../map/types';
import type { MediaItem } from './types';
import type { ChoiceItem as CheckBoxItem } from '../../portal/chooser/choice';
import type { DynamicRecord } from './types';

export type PublishType = 'publish' | 'edit';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

/** The typed text as the record's HTML: one paragraph, "&", "<" and ">" as character references. */
export function contentHtml(text: string): string {
  return `<p>${text.replace(/[&<>]/g, (c) => ESCAPES[c])}</p>`;
}

/** The text of every paragraph of the record's HTML, joined by line breaks; markup is dropped. */
export function contentText(html: string | undefined): string {
  if (!html) return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const paragraphs = [...doc.body.querySelectorAll('p')];
  if (paragraphs.length === 0) return doc.body.textContent ?? '';
  return paragraphs.map((p) => p.textContent ?? '').join('\n');
}

/** Local time as yyyy-MM-dd HH:mm:ss, every part two digits (the year four). */
export function formatTime(date: Date): string {
  const day = [date.getFullYear(), add0(date.getMonth() + 1), add0(date.getDate())].join('-');
  const time = [add0(date.getHours()), add0(date.getMinutes()), add0(date.getSeconds())].join(':');
  return `${day} ${time}`;
}

/** The place text and position the form keeps of the map's choice; no name leaves the text empty. */
export function placeFromChoice(choice: PlaceChoice): { addressValue: string; addressPosition: string } {
  const name = 'name' in choice.chooseMessage ? String(choice.chooseMessage.name ?? '') : '';
  const { longitude, latitude } = choice;
  const located = Number.isFinite(longitude) && Number.isFinite(latitude);
  return { addressValue: name, addressPosition: located ? `${longitude},${latitude}` : '' };
}

/** Ids (joined by ",") paired by position with names (joined by ","). */
export function pairIds(ids: unknown, names: unknown, nameKey: string): CheckBoxItem[] {
  if (!ids) return [];
  const titles = String(names ?? '').split(',');
  return String(ids)
    .split(',')
    .filter(Boolean)
    .map((id, i) => ({ id, [nameKey]: titles[i] ?? '' }));
}

export interface Current {
  tenant: { id: string; name: string };
  user: { id: string; realname: string };
  /** The stored "TenantList": tenant id to record. */
  tenantList: Record<string, { id?: unknown; name?: unknown }>;
  pictureUrl(id: string): string;
}

export interface FormFill {
  content: string;
  title: string;
  media: MediaItem[];
  fileInputAccept: string;
  defaultAt: CheckBoxItem[];
  defaultTopic: CheckBoxItem[];
  defaultHandIn: CheckBoxItem[];
  chosenTenant: CheckBoxItem[];
  dynamicType: string;
  addressValue: string;
  addressPosition: string;
  isEdit: boolean;
  publishType: PublishType;
}

export function currentTenantChip(current: Current): CheckBoxItem {
  return { id: current.tenant.id, name: current.tenant.name, readOnly: true };
}

/** What a record (or the topic preset, id "hot") fills into the form. */
export function fillFromRecord(record: DynamicRecord, current: Current, fallbackAccept: string): FormFill {
  const ids = String(record.fileIds ?? '')
    .split(',')
    .filter(Boolean);
  const first = record.fileList?.[0]?.fileUrl;
  const tenants: CheckBoxItem[] = [currentTenantChip(current)];
  for (const id of String(record.tenantId ?? '').split(',')) {
    if (!id || id === String(current.tenant.id)) continue;
    const known = Object.hasOwn(current.tenantList, id) ? current.tenantList[id] : undefined;
    if (known && !tenants.some((t) => t.id === id)) tenants.push({ id, name: String(known.name ?? '') });
  }
  const type = record.announcementType;
  return {
    content: contentText(record.announcementContent),
    title: record.announcementTitle ? String(record.announcementTitle) : '',
    media: ids.map((id) => ({ upload: 'oldfile', id, url: current.pictureUrl(id) })),
    fileInputAccept: ids.length ? (judgeFileType(first) === 'video' ? 'video/*' : 'image/*') : fallbackAccept,
    defaultAt: pairIds(record.receiveUser, record.receiveUser_dictText, 'realname'),
    defaultTopic: pairIds(record.topic, record.topic_dictText, 'topicName'),
    defaultHandIn: pairIds(record.handIn, record.handIn_dictText, 'realname'),
    chosenTenant: tenants,
    dynamicType: type === undefined || type === null || type === '' ? '1' : String(type),
    addressValue: String(record.addrDescription ?? ''),
    addressPosition: String(record.addrLongitudeLatitude ?? ''),
    isEdit: !!record.announcementContent,
    publishType: record.id === 'hot' ? 'publish' : 'edit',
  };
}

export interface BodyInput {
  content: string;
  title: string;
  dynamicType: string;
  time: string;
  addressValue: string;
  addressPosition: string;
  unit: string;
  receiveUser: string;
  topic: string;
  siteName: string;
  tenantId: string;
  fileIds: string;
  platFormCode: string;
  status: 0 | 2;
  handIn: string;
  /** Only for the edit request. */
  id?: string;
}

/** The add or edit request's body: exactly these fields, and `id` when editing. */
export function submitBody(input: BodyInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    announcementContent: contentHtml(input.content),
    announcementTitle: input.title,
    announcementType: input.dynamicType,
    announcementTime: input.time,
    addrDescription: input.addressValue,
    addrLongitudeLatitude: input.addressPosition,
    announcementUnit: input.unit,
    receiveUser: input.receiveUser,
    topic: input.topic,
    siteName: input.siteName,
    tenantId: input.tenantId,
    fileIds: input.fileIds,
    platFormCode: input.platFormCode,
    announcementStatus: input.status,
    handIn: input.handIn,
  };
  if (input.id !== undefined) body.id = input.id;
  return body;
}

/** The chooser's tenant ids with the publishing tenant first (the chooser keeps its list's order). */
export function publisherFirst(ids: string, publisher: string): string {
  const list = ids.split(',').filter(Boolean);
  if (!list.includes(publisher)) return list.join(',');
  return [publisher, ...list.filter((id) => id !== publisher)].join(',');
}
