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
