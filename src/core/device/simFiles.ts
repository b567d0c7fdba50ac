// Simulated phone storage: an in-memory file system with the app's folders, file download by
// fetch(), and the native service "VideoChange". Tests reach it as `window.__sim.files`.
import type { SimPart } from './simPart';
import type { FileEntry, FileSystem, FileSystemError, FileTransfer, VideoChange } from './types';
import { FILE_NOT_FOUND } from './types';

/**
 * The tree is flat: a node holds no name, parent or children, since its place is given only by its
 * key in the map. Folders have no blob; files get theirs from write().
 */
interface Node {
  kind: 'file' | 'dir';
  blob?: Blob;
}

export interface SimFilesControl {
  /** Addresses of every file, sorted. */
  paths(): string[];
  /**
   * True for files only; a folder at the address gives false.
   */
  has(url: string): boolean;
  /**
   * Size in bytes, 0 for an empty file, and -1 for a folder or where nothing lies.
   */
  size(url: string): number;
  /** Puts a file at the address (folders created); for pictures and videos a test hands the app. */
  put(url: string, content: Blob | string, type?: string): void;
  /**
   * Takes a folder with everything below it and throws when nothing lies there. Faults set by
   * fail() don't affect it, as only the bridge's remove checks them.
   */
  remove(url: string): void;
  /** From now on measuring, reading or removing the entry at the address fails. */
  fail(operation: SimFileOperation, url: string): void;
  roots: FileSystem['roots'];
}

export type SimFileOperation = 'size' | 'read' | 'remove';

const trim = (url: string) => url.replace(/\/+$/, '');

// Blobs cannot change, so every new empty file can share one (each new Blob is a trip to the browser).
const EMPTY = new Blob([]);

function fsError(code: number, message: string): FileSystemError {
  return Object.assign(new Error(message), { code });
}

export const simFiles: SimPart = (ctx) => {
  const app = 'cn.zhulan.app';
  const roots: FileSystem['roots'] =
    ctx.platform === 'Android'
      ? {
          persistent: `file:///data/user/0/${app}/files/`,
          cache: `file:///data/user/0/${app}/cache/`,
          externalApplication: `file:///storage/emulated/0/Android/data/${app}/`,
        }
      : {
          persistent: 'file:///var/mobile/Containers/Data/Application/SIM/Library/NoCloud/',
          cache: 'file:///var/mobile/Containers/Data/Application/SIM/Library/Caches/',
        };
  // Keyed by full address without trailing slash.
  const nodes = new Map<string, Node>();
  const failing = new Set<string>();
  // Callers run this before lookup(), so a requested fault wins over "not found".
  const failIfAsked = (operation: SimFileOperation, url: string) => {
    if (failing.has(`${operation} ${trim(url)}`)) throw fsError(9, `INVALID_MODIFICATION_ERR: ${url}`);
  };
  for (const root of Object.values(roots)) if (root) nodes.set(trim(root), { kind: 'dir' });

  const parentOf = (url: string) => url.slice(0, url.lastIndexOf('/'));
  const nameOf = (url: string) => url.slice(url.lastIndexOf('/') + 1);
  const entry = (url: string, node: Node): FileEntry => ({
    name: nameOf(url),
    fullPath: url.replace(/^file:\/\//, '') + (node.kind === 'dir' ? '/' : ''),
    nativeURL: url + (node.kind === 'dir' ? '/' : ''),
    isFile: node.kind === 'file',
    isDirectory: node.kind === 'dir',
  });
  const ensureDirs = (url: string) => {
    const parts = [];
    for (let p = url; p.startsWith('file://') && p.length > 'file://'.length; p = parentOf(p))
      parts.unshift(p);
    for (const p of parts) if (!nodes.has(p)) nodes.set(p, { kind: 'dir' });
  };
  const lookup = (url: string): Node => {
    const node = nodes.get(trim(url));
    if (!node) throw fsError(FILE_NOT_FOUND, `NOT_FOUND_ERR: ${url}`);
    return node;
  };
  const dirOf = (dirUrl: string) => {
    const node = lookup(dirUrl);
    if (node.kind !== 'dir') throw fsError(13, `TYPE_MISMATCH_ERR: ${dirUrl}`);
    return trim(dirUrl);
  };
  // The parent must already be a folder; callers that want it created run ensureDirs() first.
  // Existing content is replaced whole, never appended to.
  const write = (url: string, blob: Blob) => {
    const key = trim(url);
    if (nodes.get(parentOf(key))?.kind !== 'dir')
      throw fsError(FILE_NOT_FOUND, `NOT_FOUND_ERR: ${parentOf(key)}`);
    const node: Node = { kind: 'file', blob };
    nodes.set(key, node);
    return entry(key, node);
  };
  const remove = (url: string) => {
    const key = trim(url);
    lookup(key);
    // The slash in the prefix keeps siblings apart: removing ".../camera/1" takes
    // ".../camera/1/x.jpg" but leaves ".../camera/10".
    for (const p of [...nodes.keys()]) if (p === key || p.startsWith(`${key}/`)) nodes.delete(p);
  };

  const fileSystem: FileSystem = {
    roots,
    async resolve(url) {
      ctx.record('fileSystem.resolve', url);
      const key = trim(url);
      return entry(key, lookup(key));
    },
    // The parent folder must exist even with `create`, because dirOf() throws first.
    async getDirectory(dirUrl, name, options) {
      const key = `${dirOf(dirUrl)}/${name.replace(/^\/+|\/+$/g, '')}`;
      const node = nodes.get(key);
      if (node) {
        if (node.kind !== 'dir') throw fsError(13, `TYPE_MISMATCH_ERR: ${key}`);
        return entry(key, node);
      }
      if (!options?.create) throw fsError(FILE_NOT_FOUND, `NOT_FOUND_ERR: ${key}`);
      const made: Node = { kind: 'dir' };
      nodes.set(key, made);
      return entry(key, made);
    },
    // An existing file is returned with its content untouched; `create` matters only when the
    // address is free.
    async getFile(dirUrl, name, options) {
      const key = `${dirOf(dirUrl)}/${name}`;
      const node = nodes.get(key);
      if (node) {
        if (node.kind !== 'file') throw fsError(13, `TYPE_MISMATCH_ERR: ${key}`);
        return entry(key, node);
      }
      if (!options?.create) throw fsError(FILE_NOT_FOUND, `NOT_FOUND_ERR: ${key}`);
      return write(key, EMPTY);
    },
    async readFile(url) {
      ctx.record('fileSystem.readFile', url);
      failIfAsked('read', url);
      const node = lookup(url);
      if (node.kind !== 'file' || !node.blob) throw fsError(13, `TYPE_MISMATCH_ERR: ${url}`);
      // The File takes its name from the address and keeps the blob's type; the simulated image
      // compressor builds its target name from it.
      return new File([node.blob], nameOf(trim(url)), { type: node.blob.type });
    },
    async getSize(url) {
      ctx.record('fileSystem.getSize', url);
      failIfAsked('size', url);
      const node = lookup(url);
      if (node.kind !== 'file' || !node.blob) throw fsError(13, `TYPE_MISMATCH_ERR: ${url}`);
      return node.blob.size;
    },
    async writeFile(url, data) {
      ctx.record('fileSystem.writeFile', url, data.size);
      return write(url, data);
    },
    async remove(url) {
      ctx.record('fileSystem.remove', url);
      failIfAsked('remove', url);
      remove(url);
    },
    // Direct children only, in the order their addresses were first added.
    async list(dirUrl) {
      const key = dirOf(dirUrl);
      return [...nodes.entries()].filter(([p]) => parentOf(p) === key).map(([p, node]) => entry(p, node));
    },
    // Unlike the control's `has`, this is true for folders too.
    async exists(url) {
      return nodes.has(trim(url));
    },
  };

  const fileTransfer: FileTransfer = {
    async download(url, targetUrl, options) {
      ctx.record('fileTransfer.download', url, targetUrl);
      const res = await fetch(url);
      // An HTTP error rejects before anything is written, so a file already at the target stays.
      if (!res.ok)
        throw Object.assign(fsError(3, `CONNECTION_ERR: ${res.status}`), { http_status: res.status });
      const blob = await res.blob();
      // The folder may have been removed while the bytes came: a real phone writes into it only
      // when asked to create it.
      if (options?.recursive) ensureDirs(parentOf(trim(targetUrl)));
      // Without `recursive`, a missing folder rejects here with FILE_NOT_FOUND, after the bytes
      // have arrived.
      return write(targetUrl, blob);
    },
  };

  const videoChange: VideoChange = {
    async call(action, argument) {
      ctx.record('videoChange', action, argument);
      if (action === 'makeACall') return '';
      if (ctx.opts.videoChangeFails) throw new Error('video conversion failed');
      const source = lookup(argument.startsWith('file://') ? argument : `file://${argument}`);
      // Only the last extension is swapped: "clip.mov" becomes "clip.mp4", directly in the cache
      // root. Sources sharing a base name share the target, and the later call replaces the
      // earlier result.
      const target = `${trim(roots.cache)}/${nameOf(trim(argument)).replace(/\.[^.]*$/, '')}.mp4`;
      // The bytes are copied unconverted; only the type changes.
      write(target, new Blob([source.blob ?? new Blob([])], { type: 'video/mp4' }));
      return target.replace(/^file:\/\//, '');
    },
  };

  const files: SimFilesControl = {
    roots,
    paths: () =>
      [...nodes.entries()]
        .filter(([, n]) => n.kind === 'file')
        .map(([p]) => p)
        .sort(),
    has: (url) => nodes.get(trim(url))?.kind === 'file',
    size: (url) => nodes.get(trim(url))?.blob?.size ?? -1,
    // `type` applies to string content only; a Blob keeps its own.
    put(url, content, type = '') {
      const key = trim(url);
      ensureDirs(parentOf(key));
      write(key, typeof content === 'string' ? new Blob([content], { type }) : content);
    },
    remove: (url) => remove(url),
    // The entry needn't exist yet, so a fault can be set before the app creates the file.
    fail: (operation, url) => {
      failing.add(`${operation} ${trim(url)}`);
    },
  };

  // The media and picture picker parts find this control as `window.__sim.files`, so the key must
  // stay `files`.
  return { bridge: { fileSystem, fileTransfer, videoChange }, control: { files } };
};
