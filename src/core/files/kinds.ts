// File kinds by the extension of a name. Android opens .mov files as documents.

export type FileKind = 'image' | 'video' | 'audio' | 'readFile' | 'unKnown';

const IMAGE = [
  'bmp',
  'pcx',
  'png',
  'jpeg',
  'jpg',
  'gif',
  'tiff',
  'dxf',
  'cgm',
  'cdr',
  'wmf',
  'eps',
  'emf',
  'pict',
  'heic',
];
const VIDEO = [
  'avi',
  'wmv',
  'rm',
  'rmvb',
  'mpeg1',
  'mpeg2',
  'mp4',
  'mpeg4',
  '3gp',
  'asf',
  'swf',
  'vob',
  'dat',
  'm4v',
  'flv',
  'f4v',
  'mkv',
  'mts',
  'ts',
];
const AUDIO = ['m3u', 'm4a', 'm4b', 'm4p', 'mp2', 'mp3', 'mpga', 'ogg', 'wav', 'wma', 'aac', 'caf'];
const DOCUMENT = ['doc', 'docx', 'xls', 'xlsx', 'pdf', 'ppt', 'pptx', 'txt', 'zip'];

const ANDROID: [FileKind, string[]][] = [
  ['image', IMAGE],
  ['video', VIDEO],
  ['audio', AUDIO],
  ['readFile', [...DOCUMENT, 'mov']],
];
const ELSEWHERE: [FileKind, string[]][] = [
  ['image', IMAGE],
  ['video', [...VIDEO, 'mov']],
  ['audio', AUDIO],
  ['readFile', DOCUMENT],
];

/** The text after the last ".", in lower case; '' when there is none. */
export function getFileSuffix(name: string | null | undefined): string {
  const text = name ?? '';
  const dot = text.lastIndexOf('.');
  return dot < 0 ? '' : text.slice(dot + 1).toLowerCase();
}

/** The kind of a file by its name; only the platform "Android" selects the Android lists. */
export function judgeFileType(name: string | null | undefined, platform?: string): FileKind {
  const suffix = getFileSuffix(name);
  if (!suffix) return 'unKnown';
  for (const [kind, list] of platform === 'Android' ? ANDROID : ELSEWHERE) {
    if (list.includes(suffix)) return kind;
  }
  return 'unKnown';
}
