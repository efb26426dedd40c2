// The step package download queue's entries, folders and texts.
import type { TransferProgress } from '@platform/platform.interfaces';

/** One running download of a step package. */
export type StepDownloadItem = {
  downloadUrl: string;
  localPath: string;
  fileName: string;
  pageName: string;
  documentId: unknown;
  courseType: string;
  thisButton: unknown;
  documentList: unknown;
  FolderName: string;
  Ref_UserId: unknown;
  Ref_Domain_ID: unknown;
  learningPathId: unknown;
};

/** Texts of a step's progress element. */
export const DOWNLOAD_TEXTS = Object.freeze({ downloading: 'Downloading..', launch: 'Launch Offline', download: 'Download' });

const folderPart = (v: unknown) => String(v ?? '').replace(/[^A-Za-z0-9_-]/g, '');

/**
 * The step's own package folder: the user, the path and the step, so packages never share a folder
 * (packages of one site often share the last segment of their addresses).
 */
export function stepPackageFolder(userId: unknown, learningPathId: unknown, moduleId: unknown): string {
  return ['LPStep', folderPart(userId), folderPart(learningPathId), folderPart(moduleId)].join('_');
}

/** True for a folder that `stepPackageFolder` named: the download manager tells a step's package by it. */
export function isStepPackageFolder(name: unknown): boolean {
  return /^LPStep_/.test(String(name ?? ''));
}

/** A file name that stays inside its folder: its last segment, without blanks; "package" when none is left. */
export function safeFileName(name: string): string {
  const last = String(name ?? '').split(/[\\/]/).pop() ?? '';
  const clean = last.replace(/\s+/g, '');
  return clean === '' || clean === '.' || clean === '..' ? 'package' : clean;
}

/** The text after the last "." of the address. */
export function fileTypeOf(url: string): string {
  const text = String(url ?? '');
  const dot = text.lastIndexOf('.');
  return dot < 0 ? '' : text.slice(dot + 1);
}

/** Whole percent of the transfer, or -1 when its size is not known. */
export function percentOf(progress: TransferProgress): number {
  return progress.lengthComputable && progress.total > 0 ? Math.floor((progress.loaded / progress.total) * 100) : -1;
}

/** Pushed on the store's `LPStepdownloadAnnounced$` after every download that ended or failed. */
export const LP_STEP_DOWNLOADED = 'LPStepdownloaded';
