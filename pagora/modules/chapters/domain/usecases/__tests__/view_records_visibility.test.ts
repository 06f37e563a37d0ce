/*
 * Runs the view case against a backend that enforces read permissions, to show who can list which
 * records. One test moves through four readers in turn: the signed-in user, nobody, another user,
 * and the first user again. The session and the local flag must change together, since the flag
 * picks the id written and the session decides what the backend shows.
 */
import '../../../../../test/sync/resource_timing_hook';
import { builtInConfigApp } from '../../../../../core/config/built_in_config_app';
import { backendSettings } from '../../../../../core/config/backend_settings';
import { anotherUser } from '../../../../../test/sync/another_user';
import { signedInBackend, type SignedInBackend } from '../../../../../test/sync/signed_in_backend';
import { UpdateViewCase } from '../update_view_case';

const views = (): string => backendSettings.get('viewsCollectionId');

describe('view records on the backend', () => {
  let backend: SignedInBackend;
  let signedIn: boolean;

  // Builds a new case at each call, so keeping one record a day rests on the backend lookup and
  // not on anything an instance remembers.
  const viewCase = (): UpdateViewCase =>
    new UpdateViewCase(backend.app, {
      clock: { now: () => new Date(2026, 2, 10, 9, 30).getTime() },
      config: () => Object.assign(builtInConfigApp(), { isViews: true }),
      user: () => (signedIn ? backend.user : undefined),
    });
  const readersOf = (documents: readonly { data: Record<string, unknown> }[]): unknown[] => documents.map((document) => document.data.idUser).sort();

  beforeEach(async () => {
    backend = await signedInBackend();
    signedIn = true;
  });

  afterEach(() => backend.close());

  test('a signed-in reader\'s records are hers alone; the shared signed-out ones anyone\'s; each is kept once a day', async () => {
    for (let open = 0; open < 2; open++) await viewCase().call({ uniqueidManga: 'solo', idHost: 6 });
    await backend.app.deleteCurrentSession();
    signedIn = false;
    for (let open = 0; open < 2; open++) await viewCase().call({ uniqueidManga: 'solo', idHost: 6 });

    // Four openings leave two records, hers and the shared one. This count comes from the backend
    // itself, not through a reader's permissions.
    expect(backend.standIn.documentIds(views())).toHaveLength(2);
    // Signed out: only the shared records are listed.
    expect(readersOf((await backend.app.listDocuments(views())).documents)).toEqual(['s/n']);
    // Another signed-in user: the shared records, none of hers.
    const other = await anotherUser(backend.standIn);
    const listed = await other.listDocuments(views());
    expect(listed.status).toBe(200);
    expect((listed.body.documents as { idUser: string }[]).map((document) => document.idUser)).toEqual(['s/n']);
    // Herself again: her own record beside the shared one.
    await backend.app.createSession('ana@example.com', 'segredo-de-teste');
    // Both sides are sorted because the user id may fall before or after "s/n".
    expect(readersOf((await backend.app.listDocuments(views())).documents)).toEqual(['s/n', backend.userId].sort());
  });
});
