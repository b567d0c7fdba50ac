// The phone's file system over the Filesystem plugin, by native addresses ("file:///…"). The
// folders the client names map to the plugin's: persistent to Data, cache to Cache, Android's
// external application folder to External. Contents are read through the web view's own file
// address (`Capacitor.convertFileSrc`), which needs no base64 trip over the bridge.
import type { FileTransferPlugin } from '@capacitor/file-transfer';
import type { FilesystemPlugin, StatResult } from '@capacitor/filesystem';
import { Directory } from '@capacitor/filesystem';
import type { DevicePlatform, FileEntry, FileSystem, FileSystemError, FileTransfer } from '../types';
import { FILE_NOT_FOUND } from '../types';
import { errorText } from './errors';

export interface WebViewFiles {
  /** The web view's address of a native file (`Capacitor.convertFileSrc`). */
  convertFileSrc(url: string): string;
  fetch(url: string): Promise<Response>;
}

const TYPE_MISMATCH = 13;

/**
 * The code goes onto a real Error, so callers can branch on it and still have a message and stack.
 */
function fsError(code: number, message: string): FileSystemError {
  return Object.assign(new Error(message), { code });
}

const trim = (url: string) => url.replace(/\/+$/, '');
const withSlash = (url: string) => `${trim(url)}/`;
const nameOf = (url: string) => trim(url).slice(trim(url).lastIndexOf('/') + 1);

const notFound = (error: unknown) => /does not exist|OS-PLUG-FILE-0008/i.test(errorText(error));

/**
 * Builds the entry from the address alone, without asking the phone, so the caller has to know the
 * kind. Folders end in exactly one slash and files in none.
 */
function entry(url: string, isDirectory: boolean): FileEntry {
  const address = isDirectory ? withSlash(url) : trim(url);
  return {
    name: nameOf(url),
    fullPath: address.replace(/^file:\/\//, ''),
    nativeURL: address,
    isFile: !isDirectory,
    isDirectory,
  };
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // The reader gives data:image/jpeg;base64,QUJD; what follows the first comma, QUJD, is the
    // part kept.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

// iOS gives the app's data container a new name when the app is updated: an address kept from
// an earlier start ("fileCachePaths") is moved into today's container.
const IOS_CONTAINER = /^(file:\/\/\/(?:private\/)?var\/mobile\/Containers\/Data\/Application\/)[^/]+\//;

export async function nativeFileSystem(
  fs: FilesystemPlugin,
  platform: DevicePlatform,
  web: WebViewFiles,
): Promise<FileSystem> {
  const uri = async (directory: Directory) => withSlash((await fs.getUri({ directory, path: '' })).uri);
  const roots: FileSystem['roots'] = {
    persistent: await uri(Directory.Data),
    cache: await uri(Directory.Cache),
  };
  if (platform === 'Android') roots.externalApplication = await uri(Directory.External);
  const container = roots.persistent.match(IOS_CONTAINER)?.[0];
  // With today's container NEW, .../Application/OLD/Documents/a.jpg becomes
  // .../Application/NEW/Documents/a.jpg. An address already in NEW stays as it is, so moving twice
  // does no harm; where the persistent root has no such container, as with Android's, nothing
  // changes.
  const local = (url: string) => (container ? url.replace(IOS_CONTAINER, container) : url);

  const stat = async (url: string): Promise<StatResult> => {
    try {
      return await fs.stat({ path: local(url) });
    } catch (error) {
      // Missing files get their own code and other failures get 0; the message keeps the address
      // the caller gave, not the moved one.
      throw notFound(error) ? fsError(FILE_NOT_FOUND, `NOT_FOUND_ERR: ${url}`) : fsError(0, errorText(error));
    }
  };
  const statOrNull = (url: string) =>
    stat(url).catch((error: FileSystemError) => {
      // Only a missing file becomes null. Other failures go on to the caller, or getFile with
      // create could write over a file it merely failed to look up.
      if (error.code === FILE_NOT_FOUND) return null;
      throw error;
    });
  const folder = async (dirUrl: string) => {
    if ((await stat(dirUrl)).type !== 'directory')
      throw fsError(TYPE_MISMATCH, `TYPE_MISMATCH_ERR: ${dirUrl}`);
    // The result is moved and trimmed, ready for callers to append a slash and a name.
    return trim(local(dirUrl));
  };

  const fileSystem: FileSystem = {
    roots,
    async resolve(url) {
      return entry(local(url), (await stat(url)).type === 'directory');
    },
    async getDirectory(dirUrl, name, options) {
      // A name of /new/ becomes new, but inner slashes stay: for a/b the folder a has to exist,
      // because mkdir below is not recursive.
      const url = `${await folder(dirUrl)}/${name.replace(/^\/+|\/+$/g, '')}`;
      const found = await statOrNull(url);
      if (found) {
        if (found.type !== 'directory') throw fsError(TYPE_MISMATCH, `TYPE_MISMATCH_ERR: ${url}`);
        return entry(url, true);
      }
      if (!options?.create) throw fsError(FILE_NOT_FOUND, `NOT_FOUND_ERR: ${url}`);
      await fs.mkdir({ path: url, recursive: false });
      return entry(url, true);
    },
    async getFile(dirUrl, name, options) {
      const url = `${await folder(dirUrl)}/${name}`;
      const found = await statOrNull(url);
      if (found) {
        if (found.type === 'directory') throw fsError(TYPE_MISMATCH, `TYPE_MISMATCH_ERR: ${url}`);
        // An existing file comes back with its contents untouched, even with create.
        return entry(url, false);
      }
      if (!options?.create) throw fsError(FILE_NOT_FOUND, `NOT_FOUND_ERR: ${url}`);
      await fs.writeFile({ path: url, data: '' });
      return entry(url, false);
    },
    async readFile(url) {
      if ((await stat(url)).type === 'directory') throw fsError(TYPE_MISMATCH, `TYPE_MISMATCH_ERR: ${url}`);
      const res = await web.fetch(web.convertFileSrc(local(url)));
      // A 404 here covers a file that went away between the stat and the fetch.
      if (!res.ok) throw fsError(res.status === 404 ? FILE_NOT_FOUND : 0, `read failed: ${url}`);
      const blob = await res.blob();
      return new File([blob], nameOf(url), { type: blob.type });
    },
    async getSize(url) {
      const found = await stat(url);
      if (found.type === 'directory') throw fsError(TYPE_MISMATCH, `TYPE_MISMATCH_ERR: ${url}`);
      return found.size;
    },
    async writeFile(url, data) {
      // Without an encoding the plugin reads data as base64, so the blob is converted first; three
      // bytes travel as four characters.
      await fs.writeFile({ path: local(url), data: await blobToBase64(data) });
      return entry(local(url), false);
    },
    async remove(url) {
      const found = await stat(url);
      const path = trim(local(url));
      if (found.type === 'directory') await fs.rmdir({ path, recursive: true });
      else await fs.deleteFile({ path });
    },
    async list(dirUrl) {
      const dir = await folder(dirUrl);
      const { files } = await fs.readdir({ path: dir });
      // Addresses are built from the folder and the name, not taken from the plugin's uri, so they
      // keep this module's form.
      return files.map((f) => entry(`${dir}/${f.name}`, f.type === 'directory'));
    },
    async exists(url) {
      // False means missing; any other stat failure rejects.
      return (await statOrNull(url)) !== null;
    },
  };
  return fileSystem;
}

export function nativeFileTransfer(
  transfer: FileTransferPlugin,
  files: FileSystem,
  fs?: Pick<FilesystemPlugin, 'mkdir'>,
): FileTransfer {
  return {
    async download(url, targetUrl, options) {
      const parent = trim(targetUrl).slice(0, trim(targetUrl).lastIndexOf('/'));
      // The plugin writes only into an existing folder; storage management may have removed it.
      if (options?.recursive && fs && parent && !(await files.exists(parent)))
        await fs.mkdir({ path: parent, recursive: true }).catch(() => undefined);
      try {
        await transfer.downloadFile({ url, path: targetUrl });
      } catch (error) {
        const status = (error as { httpStatus?: number } | null)?.httpStatus;
        // Every plugin failure gets code 3; http_status stays undefined when the plugin reports
        // none, as with a lost connection.
        throw Object.assign(fsError(3, `CONNECTION_ERR: ${errorText(error)}`), { http_status: status });
      }
      // Outside the try, so a file absent after the download reports FILE_NOT_FOUND and not a
      // connection error.
      return files.resolve(targetUrl);
    },
  };
}
