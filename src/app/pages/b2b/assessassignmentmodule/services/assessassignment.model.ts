// Records of the assignments page and its REST calls.

/** One file type the tenant knows. */
export interface DocumentTypeRow {
  Ref_DocType_ID: number;
  /** Extension without the dot. */
  Doc_Type: string;
}

export interface AssignmentTopicRow {
  Ref_Topic_ID: number;
  Topic_Name: string;
  CreatedDatetime: string;
  HasChildren: boolean;
  /** The topic's rows, filled when it is opened. */
  AssignmentData?: UserAssignmentRow[];
}

/** One file the learner has to hand in. */
export interface SubmissionSlot {
  /** Required extension without the dot; compared without regard to case. */
  FormatType: string;
  /** Largest file accepted, in megabytes of 1,000,000 bytes. */
  MaxFileSize: number;
  // Added by the page when the assignment is opened.
  accept?: string;
  selectedFileName?: string;
  selectedFileSize?: string;
  fileValid?: boolean;
  fileInValid?: boolean;
}

export interface AttemptHistoryRow {
  LastAttemptedDatetime: string | null;
  DueDate: string | null;
  ExpiryDate: string | null;
}

/** An uploaded file of an attempt, as the viewer needs it. */
export interface AttachmentRow {
  Ref_UserAssignment_Log_ID?: number;
  File_URL: string;
  Attachment_Name: string;
  Ref_AttachFormat_ID: number;
}

export type AssignmentStatus = 'Not Started' | 'In Process' | 'Passed' | 'Failed';

export interface UserAssignmentRow {
  Ref_Assignment_ID: number;
  Ref_Assignment_Name: string;
  Ref_UserID: number;
  Ref_UserAssignment_Mapping_ID: number;
  CurentAttemptStatus: AssignmentStatus | string;
  Assign_Datetime: string | null;
  DueDate: string | null;
  ExpiryDate: string | null;
  LastAttemptedDatetime: string | null;
  NoOfAttempts: number;
  LstAttemptedHistory: AttemptHistoryRow[] | null;
  LstAssignmentSubmissionDetails: SubmissionSlot[] | null;
  /** Set by the page. */
  isExpiredAssignment?: boolean;
}

/** One uploaded file of a submission. */
export interface AssignmentAttachmentRecord {
  Ref_UserAssignment_Attach_ID: number;
  Ref_UserAssignment_Mapping_ID: number;
  Ref_AttachFormat_ID: number;
  Attachment_Size: number;
  Attachment_Name: string;
  File_URL: string;
  IsActive: boolean;
  IsDeleted: boolean;
  Ref_Domain_ID: number;
  Ref_User: number;
  CreatedBy: string;
  UpdatedBy: string;
}

export interface AssignmentEnrolRequest {
  Ref_UserAssignment_Mapping_ID: number;
  Ref_Assignment_ID: number;
  UserID: number;
  Assign_Datetime: string;
  DueDate: string;
  ExpiryDate: string;
  IsActive: boolean;
  IsDeleted: boolean;
  Ref_Domain_ID: number;
  Ref_User: number;
}

export interface AssignmentCountRecord {
  UserID: number;
  NotStarted: number;
  InProcess: number;
  Passed: number;
  Failed: number;
  Graded: number;
  NotGraded: number;
  Total: number;
}

export interface UploadAnswer {
  Key: boolean;
  Value: string;
}

export type AssignmentRole = 'User' | 'Trainer';

export function emptyAssignmentCount(): AssignmentCountRecord {
  return { UserID: 0, NotStarted: 0, InProcess: 0, Passed: 0, Failed: 0, Graded: 0, NotGraded: 0, Total: 0 };
}

/** One handed-in attempt of the trainer's review list. */
export interface ReviewAssignmentRow {
  Ref_Assignment_Name: string;
  Ref_Username: string;
  User_Email: string;
  Ref_UserAssignment_Mapping_ID: number;
  Ref_UserAssignment_Status_ID: number;
  Assignment_SubmissionDate: string | null;
  Assign_Datetime: string | null;
  DueDate: string | null;
  ExpiryDate: string | null;
  ReviewedDateTime: string | null;
  Assignment_CreateDatetime: string | null;
  /** "In Process" until reviewed, then "Passed" or "Failed". */
  Assignment_Status: string;
  /** The five ratings of an earlier review joined by ";". */
  Assignment_ratings: string | null;
  PassingPercentage: number;
  AssignmentScore: unknown;
  TotalMarks: unknown;
  CurrentAttempt: unknown;
  TotalAttempts: unknown;
  Assign_Attempts: unknown;
  ManDays: unknown;
  IsMandatory: unknown;
  IsCatalogue: unknown;
  IsCertificate: unknown;
  LstUserAssignmentAttachment: AttachmentRow[] | null;
}

/** The trainer's review of one attempt. */
export interface AssignmentStatusUpdate {
  Ref_UserAssignment_Status_ID: number;
  IsActive: boolean;
  IsDeleted: boolean;
  AssignmentScore?: number;
  Assignment_Status?: 'Passed' | 'Failed';
  Ref_UserAssignment_Mapping_ID?: number;
  ReviewedBy_UserID?: number;
  Ref_Domain_ID?: number;
  Ref_User?: number;
  CreatedBy?: string;
  UpdatedBy?: string;
  /** Left out for an attempt without files: there is no log row to name. */
  Ref_UserAssignment_Log_ID?: number;
  Assignment_ratings?: string;
}

export interface RatingEntry {
  ratingName: string;
  rating: number;
}
