/** One switch-option row of a tenant. */
export interface DomainSetting {
  SwitchKey: string;
  SwitchName: string;
  SwitchValue: string;
  SwitchOptions?: unknown;
  [extra: string]: unknown;
}

/** The row a lookup answers when no option matches. */
export function emptyDomainSetting(): DomainSetting {
  return { SwitchKey: '', SwitchName: '', SwitchValue: '' };
}

/** The lookup itself, on parsed option groups. */
export function findDomainSetting(groups: unknown, key: string): DomainSetting[] {
  let result: DomainSetting[] = [emptyDomainSetting()];
  if (!Array.isArray(groups)) return result;
  const wanted = String(key ?? '').toLowerCase();
  for (const group of groups) {
    if (!Array.isArray(group) || group.length === 0) continue;
    const hits = group.filter(
      (row): row is DomainSetting =>
        !!row && typeof row === 'object' && String((row as DomainSetting).SwitchKey ?? '').toLowerCase() === wanted,
    );
    if (hits.length > 0) result = hits;
  }
  return result;
}
