export { GlobalErrorHandler, partnerNameFromError, isValidPartnerName } from './globalerrorhandler';
export type { ErrorReport } from './globalerrorhandler';
