import { NuvemPermission, NuvemRole, type DocumentPermissions } from '../../../../core/library/interfaces/services/database_nuvem_interface';

/**
 * Who may read a view record (the collection grants no reading of its own): a signed-in reader's
 * records are that reader's only; the shared signed-out records are anyone's.
 */
export function viewRecordPermissions(userId: string | undefined): DocumentPermissions {
  return { read: [NuvemPermission.read(userId === undefined ? NuvemRole.any() : NuvemRole.user(userId))] };
}
