import { NuvemPermission, NuvemRole, type DocumentPermissions } from '../../../../core/library/interfaces/services/database_nuvem_interface';

/** Level documents are read by everybody (the ranking) and written only by their owner. */
export function levelDocumentPermissions(userId: string): DocumentPermissions {
  return { read: [NuvemPermission.read(NuvemRole.any())], write: [NuvemPermission.write(NuvemRole.user(userId))] };
}
