export { AuthGuard } from './auth.guard';
export { RouteGuard, landingSegment } from './route.guard';
export { adminGuard, NOT_FOUND_PAGE } from './admin.guard';
export { MODEL_POLL_MS } from './guard-support';
