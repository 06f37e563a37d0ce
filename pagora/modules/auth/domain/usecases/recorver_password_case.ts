import type { IDatabaseNuvem } from '../../../../core/library/interfaces/services/database_nuvem_interface';

/** Asks the backend for a password-recovery e-mail. */
export abstract class IRecorverPasswordCase {
  abstract call(email: string): Promise<void>;
}

export class RecorverPasswordCase extends IRecorverPasswordCase {
  constructor(private readonly databaseNuvem: IDatabaseNuvem) {
    super();
  }

  async call(email: string): Promise<void> {
    if (email === '') throw new Error('O e-mail não pode ser vazio');
    await this.databaseNuvem.recorverPassword(email);
  }
}
