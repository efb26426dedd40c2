/**
 * Relative paths of the classroom-training endpoints that the newer training screens and the administration
 * side call, beside the `classroomTrainingModuleKeys` group of the main registry. Callers append their query.
 */
export class TmsApiConstant {
  private constructor() {}

  static readonly tmsApis = Object.freeze({
    getCalenderTrainings: 'v2/TrainingManagement/Calendar',
    getTrainingListView: 'v2/TrainingManagement/ListView',
    getAgendaDetails: 'v2/TrainingManagement/AgendaDetails',
    getVirtualProviderUrl: 'v2/TrainingManagement/VirtualClassRoomUrl',
    joinBigBlueButton: 'Integration/VC/BigBlueButton/JoinMeeting',
  } as const);

  /** The administration side's batch, venue and virtual-classroom paths; no learner screen calls them. */
  static readonly tmsAdminApis = Object.freeze({
    batchAddModify: 'Admin/V2/TrainingManagement/Batch',
    getVenueList: 'Admin/V2/TrainingManagement/Venue',
    getTrainingBatchList: 'Admin/V2/TrainingManagement/BatchList',
    getBatchDetails: 'Admin/V2/TrainingManagement/',
    getVCList: 'Admin/V2/TrainingManagement/VirtualClassRoomList',
    endZoomMeeting: 'Integration/VC/ZoomController/RemoveMeeting',
    getZoomAttendee: 'Integration/VC/ZoomController/Attendee',
    getZoomParticipent: 'Integration/VC/ZoomController/Participants',
    getWebExAttendee: 'Integration/VC/Webex/Attendee',
    endWebExMeeting: 'Integration/VC/Webex/RemoveMeeting',
    endBigNlueMeeting: 'Integration/VC/BigBlueButton/EndMeeting',
  } as const);
}
