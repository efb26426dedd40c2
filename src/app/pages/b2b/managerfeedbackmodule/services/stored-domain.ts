import { enAppSession, type AppSessionObject } from '@core/appservices';

/** The tenant's domain id from the session store; null when it cannot be read. */
export async function storedDomainID(session: AppSessionObject): Promise<unknown> {
  try {
    return await session.get(enAppSession.domainID);
  } catch {
    return null;
  }
}
