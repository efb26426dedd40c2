import { FileSystemError } from '../platform-errors';

// File addresses of the simulated phone. Each root is one folder of the browser's private file
// system; the address text is the root followed by slash-separated names, as callers build them
// by appending relative paths to a folder address. Names are taken literally (no URI decoding).

export type FileRoot = 'data' | 'documents' | 'external';

export const FILE_ROOTS: Record<FileRoot, string> = {
  data: 'file:///data/',
  documents: 'file:///documents/',
  external: 'file:///external/',
};

export interface ParsedPath {
  root: FileRoot;
  /** Folder and file names below the root; empty for the root itself. */
  segments: string[];
  /** The address ended in "/". */
  isDirectoryForm: boolean;
}

/** Splits an app file address into its root and names; refuses ".." and addresses outside the roots. */
export function parsePath(path: string): ParsedPath {
  if (typeof path !== 'string' || path === '') {
    throw new FileSystemError('A file address is required', String(path), 'INVALID_PATH');
  }
  const root = (Object.keys(FILE_ROOTS) as FileRoot[]).find(
    (key) => path === FILE_ROOTS[key].slice(0, -1) || path.startsWith(FILE_ROOTS[key]),
  );
  if (!root) {
    throw new FileSystemError(
      `"${path}" is not an app file address (it must begin with ${Object.values(FILE_ROOTS).join(', ')})`,
      path,
      'INVALID_PATH',
    );
  }
  const rest = path.slice(FILE_ROOTS[root].length);
  const segments: string[] = [];
  // Doubled slashes from joined folder texts are harmless; "." means the same folder.
  for (const name of rest.split('/')) {
    if (name === '' || name === '.') continue;
    if (name === '..') {
      throw new FileSystemError(`"${path}" climbs out of its folder with ".."`, path, 'INVALID_PATH');
    }
    if (name.includes('\\') || name.includes('\0')) {
      throw new FileSystemError(`"${path}" holds a character that no file name may hold`, path, 'INVALID_PATH');
    }
    segments.push(name);
  }
  return { root, segments, isDirectoryForm: rest === '' || path.endsWith('/') };
}

/** The address of a root and names; folders end in "/". */
export function formatPath(root: FileRoot, segments: readonly string[], directory: boolean): string {
  const body = segments.join('/');
  if (!body) return FILE_ROOTS[root];
  return FILE_ROOTS[root] + body + (directory ? '/' : '');
}

/** Joins a folder address and relative parts with single slashes. */
export function joinPath(folder: string, ...parts: string[]): string {
  let out = folder;
  for (const part of parts) {
    if (!part) continue;
    out = out.replace(/\/+$/, '') + '/' + part.replace(/^\/+/, '');
  }
  return out;
}

/** The last name of an address ("" for a root). */
export function fileNameOf(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  const idx = trimmed.lastIndexOf('/');
  return idx < 0 ? trimmed : trimmed.slice(idx + 1);
}

/** The folder address holding an address (ending in "/"). */
export function parentOf(path: string): string {
  const { root, segments } = parsePath(path);
  return formatPath(root, segments.slice(0, -1), true);
}

/** True for an address of the app's file roots. */
export function isAppFilePath(path: string): boolean {
  return typeof path === 'string' && Object.values(FILE_ROOTS).some((root) => path.startsWith(root));
}

/** The extension after the last "." of the last name, lower-cased ("" when none). */
export function extensionOf(path: string): string {
  const name = fileNameOf(path.split(/[?#]/)[0]);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot + 1).toLowerCase();
}
