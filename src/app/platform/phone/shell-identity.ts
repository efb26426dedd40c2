// Ids that a phone keeps for the life of the installation: the device uuid and serial number, the
// push player id and the cloud-messaging token. The app empties local storage at sign-out, so the
// ids are also kept in a file of the private file system (outside the app's own folders) and
// restored from it when local storage has lost them.

export interface ShellIds {
  uuid: string;
  serial: string;
  playerId: string;
  pushToken: string;
}

export const SHELL_IDS_STORAGE_KEY = 'phoneShell.ids';
const SHELL_FOLDER = '.shell';
const SHELL_IDS_FILE = 'ids.json';

function randomHex(bytes: number): string {
  const data = new Uint8Array(bytes);
  crypto.getRandomValues(data);
  return Array.from(data, (b) => b.toString(16).padStart(2, '0')).join('');
}

function newUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const h = randomHex(16);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-${((parseInt(h[16], 16) & 3) | 8).toString(16)}${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

export function generateShellIds(): ShellIds {
  return {
    uuid: randomHex(8),
    serial: randomHex(8).toUpperCase(),
    playerId: newUuid(),
    pushToken: randomHex(32),
  };
}

export function parseShellIds(text: string | null | undefined): ShellIds | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<ShellIds>;
    const fields: (keyof ShellIds)[] = ['uuid', 'serial', 'playerId', 'pushToken'];
    return fields.every((field) => typeof value[field] === 'string' && value[field]) ? (value as ShellIds) : null;
  } catch {
    return null;
  }
}

export interface ShellIdStores {
  storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  storageRoot: (() => Promise<FileSystemDirectoryHandle>) | null;
}

/** The kept ids; new ones are made once, on the first start of the installation. */
export async function loadShellIds(stores: ShellIdStores): Promise<ShellIds> {
  const fromStorage = parseShellIds(safeGet(stores.storage));
  let fromFile: ShellIds | null = null;
  let folder: FileSystemDirectoryHandle | null = null;
  if (stores.storageRoot) {
    try {
      folder = await (await stores.storageRoot()).getDirectoryHandle(SHELL_FOLDER, { create: true });
      const file = await (await folder.getFileHandle(SHELL_IDS_FILE, { create: true })).getFile();
      fromFile = parseShellIds(await file.text());
    } catch {
      folder = null;
    }
  }
  // The file outlives a wiped local storage, so it decides.
  const ids = fromFile ?? fromStorage ?? generateShellIds();
  const text = JSON.stringify(ids);
  if (!fromStorage || JSON.stringify(fromStorage) !== text) safeSet(stores.storage, text);
  if (folder && !fromFile) {
    try {
      const writable = await (await folder.getFileHandle(SHELL_IDS_FILE, { create: true })).createWritable();
      await writable.write(text);
      await writable.close();
    } catch {
      // Local storage still holds them for this run.
    }
  }
  return ids;
}

function safeGet(storage: ShellIdStores['storage']): string | null {
  try {
    return storage?.getItem(SHELL_IDS_STORAGE_KEY) ?? null;
  } catch {
    return null;
  }
}

function safeSet(storage: ShellIdStores['storage'], text: string): void {
  try {
    storage?.setItem(SHELL_IDS_STORAGE_KEY, text);
  } catch {
    // Storage full or refused: the ids stay in memory.
  }
}
