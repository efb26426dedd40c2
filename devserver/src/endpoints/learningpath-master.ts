// A learning path with full step and course data ("v1/LearningPath/StepDetails"), as the master
// learning-path screen and the phone's offline store read it: the master paths of
// fixtures/learningpath-master.json, and the store's ordinary paths with their steps recast.
import type { FastifyInstance } from 'fastify';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';
import { bodyOf } from '../testapi';
import { masterFixture, type MasterPathSpec, type MasterStepSpec } from './_learningpath-master-data';
import { learningPathOf } from './learningpath';

type Store = ReturnType<typeof learningPathOf>;
type OrdinaryPath = NonNullable<Store['spec']>;

const KIND: Record<string, string> = { Elearning: 'ELEARNING', Assessment: 'ASSESSMENT', TMS: 'TMS' };

/** The fields a step carries besides those its fixture gives. */
function stepRecord(s: MasterStepSpec, index: number, lpId: number): Record<string, unknown> {
  const kind = String(s.Step).toUpperCase();
  const course = kind === 'ELEARNING';
  return {
    StepNo: index + 1,
    Condition: '',
    ModuleTopicID: 0,
    ModuleRatingID: 0,
    ModuleLevel: 'Beginner',
    ModuleType: course ? 'SCORM Course' : '',
    ModuleLaunchWidth: '',
    ModuleLaunchHeight: '',
    ModuleLaunchUrl: course ? 'Courses/' + s.ModuleID : '',
    ModuleDownloadUrl: course ? 'demo.learn.test/Courses/' + s.ModuleID + '.zip' : '',
    ModuleStartFile: course ? 'index.html' : '',
    ThumbnailUrl: '',
    ModuleDuration: 10,
    IsMandatory: 0,
    IsMobileCompatible: 0,
    ModuleUpdatedDate: '2026-01-05T10:00:00',
    Rating: 0,
    AvgRating: 0,
    ModuleOrientations: '',
    ModuleAttempt: 0,
    ModuleStatus: kind === 'LEARNINGPATH' ? '' : 'Not Started',
    ModuleScore: kind === 'LEARNINGPATH' ? '0' : '',
    StageCompleted: '-',
    LastAccessedDate: '',
    FeedBack: 'Not Available',
    FeedBackID: 0,
    IsCertificate: 0,
    ModuleDescription: '',
    CompletionDate: '',
    Availability: 'Launch',
    ModuleExpiry: '',
    TrainingName: '',
    SessionName: '',
    SessionStartDateTime: '',
    SessionEndDateTime: '',
    Ref_Document_ID: 0,
    DocumentUrl: '',
    UsersRating: [],
    LaunchInNewWindow: 1,
    SessionTimeSendByCourse: 0,
    Ref_LearningPath_ID: lpId,
    ...s,
  };
}

/** An ordinary path of the store recast with the fields of a master record. */
function fromOrdinary(p: OrdinaryPath): MasterPathSpec {
  const steps = p.steps.map((s) => ({
    Step: KIND[s.kind] ?? s.kind,
    ModuleID: s.kind === 'TMS' ? (s.batch ?? 0) : s.id,
    ModuleName: s.name,
    ModuleStatus: s.status ?? 'Not Started',
    Condition: s.condition,
    CompletionDate: s.completed ?? '',
    ...(s.availability ? { Availability: s.availability } : {}),
  }));
  return {
    Ref_LearningPath_ID: p.REF_LP_ID,
    LearningPathName: p.LearningPath_Name,
    Description: p.Description,
    ExpiryDate: p.ExpiryDate,
    DueDateTime: p.DueDateTime,
    Percentage: Number(p.percentage) || 0,
    IsCertificate: p.certificate ? 1 : 0,
    CompletionDate: p.CompletionDate,
    steps,
  };
}

function isExpired(expiry: string | undefined): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(expiry ?? '');
  return !!m && !expiry!.startsWith('1900') && new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) < new Date();
}

function pathRecord(p: MasterPathSpec, store: Store, stepRatingOptions: Record<string, unknown>[]): Record<string, unknown> {
  return {
    Ref_LearningPath_ID: p.Ref_LearningPath_ID,
    LearningPathName: p.LearningPathName,
    DisplayType: 'Master',
    Description: p.Description,
    ExpiryDate: p.ExpiryDate ?? '',
    DueDateTime: p.DueDateTime ?? '',
    IsExpired: isExpired(p.ExpiryDate) ? 'YES' : 'NO',
    Rating: store.rating,
    Percentage: p.Percentage,
    CompletionDate: p.CompletionDate ?? '',
    IsCertificate: p.IsCertificate ?? 0,
    IsEnrolled: store.enrolled ? 'YES' : 'NO',
    IsManagerApprove: 'NO',
    Ref_FF_ID: 0,
    Ref_Document_ID: 0,
    DocumentUrl: '',
    IsRatingMandatory: 0,
    IsFeedbackMandatory: 0,
    FeedbackAppearInPopUp: 0,
    IsFeedbackGiven: 0,
    // the step options stand in the path's list; the client moves each to its step
    RatingOption: [...store.ratingOptions, ...stepRatingOptions],
    StepDetails: p.steps.map((s, i) => stepRecord(s, i, p.Ref_LearningPath_ID)),
  };
}

function stepDetails(ctx: EndpointContext): unknown[] {
  if (!ctx.tenant) throw new HttpError(404, 'Unknown domain id');
  if (!ctx.user) throw new HttpError(401, 'The call is not signed by a user of this domain');
  if (Number(ctx.q('Domain_ID')) !== ctx.tenant.domainId) throw new HttpError(403, 'Domain_ID does not match the signature');
  const id = Number(ctx.q('LearningPathID'));
  if (!Number.isInteger(id) || id <= 0) throw new HttpError(400, 'LearningPathID is required');
  const fixture = ctx.state.bag('learningpath-master', masterFixture);
  const store = learningPathOf(ctx.state, ctx.tenant.domainId, ctx.user.userCode, id);
  const master = fixture.paths.find((p) => p.Ref_LearningPath_ID === id);
  const path = master ?? (store.spec && store.assigned ? fromOrdinary(store.spec) : undefined);
  // a path the user may not see answers an empty list
  if (!path) return [];
  // the rating options of the path's steps stand in its list too
  const used = new Set(path.steps.map((s) => Number(s['ModuleRatingID'] ?? 0)).filter((n) => n > 0));
  return [pathRecord(path, store, fixture.stepRatingOptions.filter((o) => used.has(Number(o['RatingID']))))];
}

/**
 * For tests: changes fields of a master path's step for the run (for example its launch address),
 * POST /__test__/learningpath/step with {"lpId", "moduleId", "fields"}.
 */
export function registerMasterPathTestApi(app: FastifyInstance, state: DevState): void {
  app.post('/__test__/learningpath/step', async (req, reply) => {
    const body = bodyOf(req.body);
    const path = state.bag('learningpath-master', masterFixture).paths.find((p) => p.Ref_LearningPath_ID === Number(body['lpId']));
    const step = path?.steps.find((s) => s.ModuleID === Number(body['moduleId']));
    const fields = body['fields'];
    if (!step || !fields || typeof fields !== 'object') return reply.code(404).send({ error: 'no such step' });
    Object.assign(step, fields);
    return { ok: true };
  });
}

export default [
  defineEndpoint({ method: 'GET', path: 'v1/LearningPath/StepDetails', auth: 'signed', handler: stepDetails }),
];
