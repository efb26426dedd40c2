// The download manager's texts and icons of one downloaded item.

/** Bytes as text: Bytes below 1024, then Kb, Mb and Gb with two decimals; nothing from 1024 Gb on. */
export function FileSize(bytes: unknown): string {
  let n = Number(bytes);
  if (bytes === '' || bytes === null || typeof bytes === 'boolean' || !Number.isFinite(n)) n = 0;
  if (n < 1024) return n + ' Bytes';
  for (const unit of [' Kb', ' Mb', ' Gb']) {
    n = n / 1024;
    if (n < 1024) return n.toFixed(2) + unit;
  }
  return '';
}

const FILE_ICONS: Record<string, string> = {
  pdf: 'pdf_download',
  zip: 'zip_download',
  doc: 'word_download',
  docx: 'word_download',
  xls: 'xls_download',
  xlsx: 'xls_download',
  ppt: 'ppt_download',
  pptx: 'ppt_download',
  png: 'image_download',
  jpg: 'image_download',
  PNG: 'image_download',
  JPG: 'image_download',
  jpeg: 'image_download',
  JPEG: 'image_download',
  bmp: 'image_download',
  MP3: 'mp3_download',
  mp3: 'mp3_download',
  MP4: 'mp4_download',
  mp4: 'mp4_download',
};

/** The class a table gives a value, written exactly so (no other case matches); "" for any other. */
function classOf(table: Record<string, string>, value: unknown): string {
  const key = String(value ?? '');
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : '';
}

export function fileIcon(fileType: unknown): string {
  return classOf(FILE_ICONS, fileType);
}

const MODULE_ICONS: Record<string, string> = {
  Elearn: 'course_down_icon breadCrumb_elearn',
  Library: 'course_down_icon breadCrumb_library',
  assess: 'course_down_icon breadCrumb_assess',
};

export function ModuleType(module: unknown): string {
  return classOf(MODULE_ICONS, module);
}
