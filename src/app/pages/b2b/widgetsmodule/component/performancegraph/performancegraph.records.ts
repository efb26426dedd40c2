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

/**
 * The same two words the graph service falls back to without a report type.
 */
export type ReportType = 'USER' | 'TEAM';
