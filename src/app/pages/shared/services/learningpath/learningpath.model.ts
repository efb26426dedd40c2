// Records of the learning-path calls, as the back end answers them.

export interface RatingOption {
  RatingOptionID: number;
  RatingOptionValue: number;
  RatingOptionSequence: number;
}

/** One learning path of the assigned list or of the catalogue. */
export interface LearningPathListRow {
  REF_LP_ID: number | string;
  LearningPath_Name: string;
  ExpiryDate?: string | null;
  DueDateTime?: string | null;
  percentage?: number | string | null;
  EquivalentStatus?: string | null;
  IsEnrolled?: string | null;
  Rating?: number | null;
  RatingOption?: RatingOption[] | null;
  [field: string]: unknown;
}

/** The catalogue's answer: the rows sit in `LearningPath`. */
export interface CatalogueLearningPathAnswer {
  LearningPath?: LearningPathListRow[] | null;
  [field: string]: unknown;
}

export type CatalogueModuleType = 'LearningPath' | 'Elearn' | 'Assess';

/** Body of every catalogue enrolment. */
export interface CatalogueEnrollRequest {
  DomainID: string;
  Module_ID: number | string;
  ModuleType: CatalogueModuleType;
}

export type StepStatusAction = 'Percentage' | 'LastAccessedDate';
export type StepModuleName = 'ELEARNING' | 'Elearning' | 'ASSESSMENT' | 'TMS' | 'LEARNINGPATH';

/** One step status report; also the row of the offline status queue. */
export interface LearningPathStatusRow {
  Ref_Domain_ID: number | string;
  Ref_LP_ID: number | string;
  Action: StepStatusAction;
  ModuleName: StepModuleName;
  Module_ID: number | string;
}

/** One step of a path (the details answer); every row repeats the path's own fields. */
export interface LearningPathStepRow {
  REF_LP_ID: number | string;
  LearningPath_Name?: string;
  Description?: string;
  Percentage?: number | string | null;
  EquivalentStatus?: string | null;
  IsEnrolled?: string | null;
  IsManagerApprove?: string | null;
  ExpiryDate?: string | null;
  DueDateTime?: string | null;
  CompletionDate?: string | null;
  Rating?: number | null;
  RatingOption?: RatingOption[] | null;
  Ref_FF_ID?: number;
  ISCERTIFICATE?: number;
  LP_STEP: string;
  LP_STEP_NO: number | string;
  CONDITION?: string | null;
  LP_CATEGORYID?: number | string;
  LP_COURSEID?: number | string;
  LP_BATCHID?: number | string;
  /** JSON text of the details when received; the parsed list once a reader has parsed it. */
  StepDetails: string | LearningPathStepDetail[] | null;
  [field: string]: unknown;
}

/** What the client reads of one detail of a step (course, assessment or training session). */
export interface LearningPathStepDetail {
  CourseID?: number | string;
  Course_Status?: string;
  FeedBack?: string;
  CourseCompletion_Date?: string;
  Ref_Assestment_ID?: number | string;
  Assessment_Status?: string;
  Assesment_Date?: string;
  Attended?: number;
  TrainingClosureDate?: string;
  Availability?: string;
  Availibility?: string;
  [field: string]: unknown;
}

/** Offline files of the learning-path screens. */
export const LEARNING_PATH_LIST_FILE = 'learningpathList.json';
export const LEARNING_PATH_DETAILS_FILE = 'learningpathDetails.json';

/** Local-storage keys of the learning-path context. */
export const LP_CONTEXT_KEYS = {
  learningPathId: 'learningPathId',
  launchedFromLP: 'launchedFromLP',
  LPType: 'LPType',
} as const;
