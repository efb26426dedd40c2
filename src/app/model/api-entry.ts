/**
 * Reads an entry whose name is known only at run time. Gives undefined for a name the group
 * lacks, including names inherited from Object ("constructor", "toString" ...) and sub-groups.
 */
export function apiEntryByName(group: object, name: string): string | undefined {
  if (!Object.hasOwn(group, name)) {
    return undefined;
  }
  const value: unknown = (group as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}
