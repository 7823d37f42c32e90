/*
 * Turns listing, reading, writing and deleting small text files into HTTP calls for three drives.
 * `SsLibApi` takes a token from a storage's `client`, lists the drive with it, and passes the same
 * token to later reads, writes and deletes. The `DriveFile` that `listFiles` or `writeFile`
 * returns is what `readFile` and `deleteFile` need. Refused or timed-out calls reject, which lets
 * the caller tell an unreadable drive from an empty one.
 */
import { config } from '#/config';
import { bearer, send, sendJson } from './http';
import type { OAuthClient } from './oauth';

/** A file of the app's folder in a drive: its name and what the drive finds it by. */
export interface DriveFile {
  name: string;
  /**
   * Meaningful only to the drive class that made it: a file id for Google, the plain name for
   * OneDrive, a path for Dropbox.
   */
  ref: string;
}

/**
 * One drive, reached with its provider's sign-in. Every file lives in the app's own folder of the
 * drive (Google's application data, OneDrive's app root, Dropbox's app folder).
 */
export abstract class BuiltInStorage {
  constructor(readonly client: OAuthClient) {}

  abstract listFiles(token: string): Promise<DriveFile[]>;
  abstract readFile(file: DriveFile, token: string): Promise<string>;
  /** Stores a new file and answers how to find it again. */
  abstract writeFile(name: string, text: string, token: string): Promise<DriveFile>;
  /**
   * `saveSecret` calls this to take back shares already stored when a later drive fails.
   */
  abstract deleteFile(file: DriveFile, token: string): Promise<void>;
}

/**
 * The status is checked before the body is read, and the error carries only `what` and the code,
 * because a body may hold a share. An empty 2xx body gives an empty text, not an error.
 */
async function readText(response: Response, what: string): Promise<string> {
  if (response.status < 200 || response.status > 299) throw new Error(`${what} failed: http code ${response.status}`);
  return response.text();
}

/** Google Drive, application-data space. */
export abstract class GoogleDriveAccess extends BuiltInStorage {
  /**
   * Must name the same space as the `spaces` parameter in `listFiles`, or written files would not
   * be listed.
   */
  static readonly PARENTS = ['appDataFolder'];

  /**
   * The returned string becomes the file's `ref`, so it has to be the Drive file id.
   */
  abstract uploadTextFile(fileName: string, text: string, parents: string[], token: string): Promise<string>;

  async listFiles(token: string): Promise<DriveFile[]> {
    const url = `${config.googleApiHost}/drive/v3/files?spaces=appDataFolder&fields=files(id,name)&pageSize=1000`;
    const body = await sendJson<{ files?: { id?: unknown; name?: unknown }[] }>(url, { headers: bearer(token) }, 'List files');
    // Entries lacking a text id or name are dropped, since they could be neither matched nor
    // fetched.
    return (body.files ?? [])
      .filter((f) => typeof f.id === 'string' && typeof f.name === 'string')
      .map((f) => ({ name: f.name as string, ref: f.id as string }));
  }

  async readFile(file: DriveFile, token: string): Promise<string> {
    // `alt=media` asks Drive for the file's content; without it the answer is the metadata.
    const url = `${config.googleApiHost}/drive/v3/files/${encodeURIComponent(file.ref)}?alt=media`;
    return readText(await send(url, { headers: bearer(token) }), `Read file ${file.name}`);
  }

  async writeFile(name: string, text: string, token: string): Promise<DriveFile> {
    return { name, ref: await this.uploadTextFile(name, text, GoogleDriveAccess.PARENTS, token) };
  }

  async deleteFile(file: DriveFile, token: string): Promise<void> {
    const url = `${config.googleApiHost}/drive/v3/files/${encodeURIComponent(file.ref)}`;
    // Drive answers a successful delete with no body, so `sendJson` would reject it as unreadable.
    await readText(await send(url, { method: 'DELETE', headers: bearer(token) }), `Delete file ${file.name}`);
  }
}

const approot = () => `${config.microsoftGraphHost}/v1.0/me/drive/special/approot`;

/** OneDrive, the app's root folder (Microsoft Graph). */
export abstract class OneDriveAccess extends BuiltInStorage {
  async listFiles(token: string): Promise<DriveFile[]> {
    const body = await sendJson<{ value?: { name?: unknown }[] }>(`${approot()}/children?$select=name,id`, { headers: bearer(token) }, 'List files');
    // The name serves as `ref` because the other calls address items by path under the app root.
    return (body.value ?? []).filter((f) => typeof f.name === 'string').map((f) => ({ name: f.name as string, ref: f.name as string }));
  }

  async readFile(file: DriveFile, token: string): Promise<string> {
    // In Graph, the colons enclose a path relative to the app root; encoding keeps characters such
    // as "/" or "#" inside the one name.
    return readText(await send(`${approot()}:/${encodeURIComponent(file.ref)}:/content`, { headers: bearer(token) }), `Read file ${file.name}`);
  }

  async writeFile(name: string, text: string, token: string): Promise<DriveFile> {
    const body = await sendJson<{ id?: unknown }>(
      `${approot()}:/${encodeURIComponent(name)}:/content`,
      { method: 'PUT', headers: { ...bearer(token), 'Content-Type': 'text/plain' }, body: text },
      `Upload file ${name}`,
    );
    // The id only confirms that the answer describes a stored item; later calls use the name.
    if (typeof body.id !== 'string') throw new Error(`Upload file ${name} response parsing failed`);
    return { name, ref: name };
  }

  async deleteFile(file: DriveFile, token: string): Promise<void> {
    await readText(await send(`${approot()}:/${encodeURIComponent(file.ref)}`, { method: 'DELETE', headers: bearer(token) }), `Delete file ${file.name}`);
  }
}

/** Dropbox, the app folder (paths are relative to it). */
export abstract class DropboxAccess extends BuiltInStorage {
  static readonly FOLDER = '';

  abstract uploadTextFile(fileName: string, folder: string, text: string, token: string): Promise<string>;

  async listFiles(token: string): Promise<DriveFile[]> {
    const body = await sendJson<{ entries?: { name?: unknown; path_lower?: unknown; '.tag'?: unknown }[] }>(
      `${config.dropboxApiHost}/2/files/list_folder`,
      { method: 'POST', headers: { ...bearer(token), 'Content-Type': 'application/json' }, body: JSON.stringify({ path: DropboxAccess.FOLDER }) },
      'List files',
    );
    return (body.entries ?? [])
      .filter((e) => e['.tag'] === 'file' && typeof e.name === 'string')
      .map((e) => ({ name: e.name as string, ref: `${DropboxAccess.FOLDER}/${e.name as string}` }));
  }

  async readFile(file: DriveFile, token: string): Promise<string> {
    // Dropbox's content endpoints take their arguments as JSON in this header, not in the body.
    const headers = { ...bearer(token), 'Dropbox-API-Arg': JSON.stringify({ path: file.ref }) };
    return readText(await send(`${config.dropboxContentHost}/2/files/download`, { method: 'POST', headers }), `Read file ${file.name}`);
  }

  async writeFile(name: string, text: string, token: string): Promise<DriveFile> {
    await this.uploadTextFile(name, DropboxAccess.FOLDER, text, token);
    return { name, ref: `${DropboxAccess.FOLDER}/${name}` };
  }

  async deleteFile(file: DriveFile, token: string): Promise<void> {
    // Unlike the other two drives, Dropbox answers a delete with JSON, so `sendJson` fits; the
    // parsed result is dropped.
    await sendJson(
      `${config.dropboxApiHost}/2/files/delete_v2`,
      { method: 'POST', headers: { ...bearer(token), 'Content-Type': 'application/json' }, body: JSON.stringify({ path: file.ref }) },
      `Delete file ${file.name}`,
    );
  }
}
