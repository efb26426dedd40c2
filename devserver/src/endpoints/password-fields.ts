// The configured-field password screens' own calls: the change or reset of a field user's password and
// the platform event a forgotten password triggers (answered empty; the test control of recorded calls
// shows what was sent).
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { bodyRecord, tenantOf } from '../endpoint-helpers';
import { defineEndpoint } from '../registry';
import { manageFieldPassword } from '../password/fields';

export default [
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.addmodifyuser.managePassword,
    auth: 'signed',
    handler: (ctx) => manageFieldPassword(ctx),
  }),
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.Communication.EventTrigger,
    auth: 'signed',
    // query domainID, isValuesEncrypted; body {EventStatus, Event_Identifier, TriggerBy_User, ...}
    handler: (ctx) => {
      tenantOf(ctx, ctx.q('domainID'));
      bodyRecord(ctx);
      return '';
    },
  }),
];
