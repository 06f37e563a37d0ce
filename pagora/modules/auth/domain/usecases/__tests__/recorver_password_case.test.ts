import { DatabaseNuvem } from '../../../../../core/services/appwrite';
import type { AppwriteStandIn } from '../../../../../test/appwrite_stand_in/appwrite_stand_in';
import { configFor, startBackend, TEST_DATABASE_ID, TEST_PROJECT_ID } from '../../../../../test/appwrite_stand_in/backend_test_setup';
import { RecorverPasswordCase } from '../recorver_password_case';

let standIn: AppwriteStandIn;
let stop: () => Promise<void>;

beforeEach(async () => {
  ({ standIn, stop } = await startBackend());
});

afterEach(() => stop());

test('an empty e-mail is refused before the backend is asked; another asks for the recovery mail', async () => {
  standIn.addUser({ email: 'ana@pagora.test', password: 'senha-longa-1' });
  const wrapper = new DatabaseNuvem({ call: async () => configFor(standIn) }, { projectId: TEST_PROJECT_ID, databaseId: TEST_DATABASE_ID });
  await wrapper.ready;
  const recover = new RecorverPasswordCase(wrapper);
  await expect(recover.call('')).rejects.toThrow('O e-mail não pode ser vazio');
  expect(standIn.recoveries).toEqual([]);
  await recover.call('ana@pagora.test');
  expect(standIn.recoveries.map((mail) => mail.email)).toEqual(['ana@pagora.test']);
});
