import { AppwriteErrors } from './appwrite_error_reply';

export type PermissionAction = 'read' | 'create' | 'update' | 'delete';

/** Roles granted per action; "write" in a permission text grants create, update and delete. */
export type PermissionTable = Readonly<Record<PermissionAction, readonly string[]>>;

const PERMISSION_TEXT = /^(read|create|update|delete|write)\("([^"]+)"\)$/;

/** Reads permission texts such as `read("any")` or `write("user:abc")`; a malformed one is a 400. */
export function parsePermissions(texts: readonly unknown[]): PermissionTable {
  const table: Record<PermissionAction, string[]> = { read: [], create: [], update: [], delete: [] };
  for (const text of texts) {
    const match = typeof text === 'string' ? PERMISSION_TEXT.exec(text) : null;
    if (match === null) {
      throw AppwriteErrors.invalidArgument(
        'permissions',
        `Permission "${String(text)}" is not allowed. Must be one of: read, create, update, delete, write.`,
      );
    }
    const [, action, role] = match;
    const actions: PermissionAction[] = action === 'write' ? ['create', 'update', 'delete'] : [action as PermissionAction];
    for (const granted of actions) if (!table[granted].includes(role)) table[granted].push(role);
  }
  return table;
}

/** The permission texts of a table, one per action and role, as the backend lists them. */
export function permissionTexts(table: PermissionTable): string[] {
  const texts: string[] = [];
  for (const action of ['read', 'create', 'update', 'delete'] as const) {
    for (const role of table[action]) texts.push(`${action}("${role}")`);
  }
  return texts;
}

/** Roles of a caller: everybody is "any"; a signed-in user is also "users" and "user:<id>". */
export function rolesOf(userId: string | undefined): string[] {
  return userId === undefined ? ['any', 'guests'] : ['any', 'users', `user:${userId}`];
}

export function grants(table: PermissionTable, action: PermissionAction, roles: readonly string[]): boolean {
  return table[action].some((role) => roles.includes(role));
}
