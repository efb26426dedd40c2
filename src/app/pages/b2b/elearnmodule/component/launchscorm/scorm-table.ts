// The tracking-table rules are shared with the details screen's offline player.
export { CalculateTotalTime, renewIds, selectRows, type ScormTableRow } from '@pages/shared/services/offlineelearn/scorm-table';
