export {
  GRAPH_LISTS,
  LABEL_TRANSLATIONS,
  hasCounts,
  sliceLists,
  translateLabels,
  type GraphList,
  type GraphSlice,
  type PerformanceGraphAnswer,
} from '@pages/shared/performancegraph/graph-slices';

export type ReportType = 'USER' | 'TEAM';

export const DEFAULT_ROTATION_MS = 2000;

/** The rotation time of the tenant's switch; a missing, non-numeric or non-positive one keeps the default. */
export function rotationDelay(switchValue: unknown): number {
  const text = switchValue === null || switchValue === undefined ? '' : String(switchValue).trim();
  const value = text === '' ? NaN : Number(text);
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_ROTATION_MS;
}
