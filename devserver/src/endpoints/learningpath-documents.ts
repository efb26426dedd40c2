// The view count of a learning path's reference documents: every opening the client reports is kept for
// the run, so tests can see how often a document counted.
import { defineEndpoint, HttpError } from '../registry';

interface DocumentView {
  userCode: string;
  Ref_Domain_ID: string;
  Ref_LP_ID: string;
  Ref_Step_ID: string;
  Ref_Document_ID: string;
  ReferenceUrl: string;
}

export default [
  defineEndpoint({
    method: 'POST',
    path: 'v1/LearningPath/DocumentViewCount',
    auth: 'signed',
    handler: (ctx) => {
      if (!ctx.tenant || !ctx.user) throw new HttpError(401, 'A signed-in user is required');
      if (Number(ctx.q('Ref_Domain_ID')) !== ctx.tenant.domainId) throw new HttpError(403, 'Ref_Domain_ID does not match the signature');
      const view: DocumentView = {
        userCode: ctx.user.userCode,
        Ref_Domain_ID: String(ctx.q('Ref_Domain_ID') ?? ''),
        Ref_LP_ID: String(ctx.q('Ref_LP_ID') ?? ''),
        Ref_Step_ID: String(ctx.q('Ref_Step_ID') ?? ''),
        Ref_Document_ID: String(ctx.q('Ref_Document_ID') ?? ''),
        ReferenceUrl: String(ctx.q('ReferenceUrl') ?? ''),
      };
      if (!view.Ref_LP_ID || !view.Ref_Document_ID) throw new HttpError(400, 'Ref_LP_ID and Ref_Document_ID are required');
      ctx.state.bag<DocumentView[]>('learningpath-documents', () => []).push(view);
      return 'Success';
    },
  }),
];
