import { NuvemPermission, NuvemRole, type DocumentPermissions } from '../../../../core/library/interfaces/services/database_nuvem_interface';

/** Owned-badge documents are read by everybody (profiles) and written only by their owner. */
export function ownedBadgePermissions(userId: string): DocumentPermissions {
  return { read: [NuvemPermission.read(NuvemRole.any())], write: [NuvemPermission.write(NuvemRole.user(userId))] };
}
