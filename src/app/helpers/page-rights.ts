// The page rights a screen reads from its rights rows.

/** One rights row of "Admin/AuthorityManagement/UserFieldLevelRights". */
export interface RightsRow {
  menuStructureID?: number | string;
  allowEdit?: number | string | boolean;
  allowView?: number | string | boolean;
  allowDelete?: number | string | boolean;
  [field: string]: unknown;
}

/** The page rights a screen works with. */
export interface PageRole {
  menuStructureID: number;
  allowEdit: boolean;
  allowView: boolean;
  allowDelete: boolean;
}


function isOne(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** Every right for a page that names none. */
export function defaultPageRole(): PageRole {
  return { menuStructureID: 0, allowEdit: true, allowView: true, allowDelete: true };
}

/** The page rights of the rows: a right any row grants is granted, and edit brings view. Throws for no list. */
export function pageRoleOf(rows: RightsRow[]): PageRole {
  if (!Array.isArray(rows)) {
    throw new Error('rows are not a list');
  }
  if (rows.length === 0) {
    return defaultPageRole();
  }
  const role: PageRole = {
    menuStructureID: Number(rows[0].menuStructureID),
    allowEdit: false,
    allowView: false,
    allowDelete: false,
  };
  for (const row of rows) {
    if (isOne(row.allowEdit)) {
      role.allowEdit = true;
      role.allowView = true;
    }
    if (isOne(row.allowView)) {
      role.allowView = true;
    }
    if (isOne(row.allowDelete)) {
      role.allowDelete = true;
    }
  }
  return role;
}
