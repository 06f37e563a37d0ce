import type { TextCollation } from '../appwrite_query';
import { AppwriteStandIn } from '../appwrite_stand_in';
import { call, documents, PROJECT, signIn, type Reply } from '../stand_in_call';


describe('the structure of documents', () => {
  let standIn: AppwriteStandIn;

  beforeEach(async () => {
    standIn = await new AppwriteStandIn({ projectId: PROJECT, databaseId: 'default' }).start();
    // The attributes cover a text with a size, a bounded integer, a real, a truth value, an enum
    // and a list. Only `name` is required; `count` and `flag` have defaults that later tests
    // expect to be filled in.
    standIn.addCollection('items', {
      permissions: ['create("any")', 'read("any")', 'update("any")'],
      documentSecurity: false,
      attributes: [
        { key: 'name', type: 'string', size: 8, required: true },
        { key: 'count', type: 'integer', required: false, min: 0, max: 10, default: 3 },
        { key: 'price', type: 'double', required: false },
        { key: 'flag', type: 'boolean', required: false, default: false },
        { key: 'kind', type: 'string', required: false, format: 'enum', elements: ['a', 'b'] },
        { key: 'tags', type: 'string', size: 4, required: false, array: true },
      ],
    });
  });

  afterEach(() => standIn.close());

  // Sends no cookies: the collection's "any" permissions let a guest create.
  const create = (data: unknown): Promise<Reply> => call(standIn, 'POST', documents('items'), { documentId: 'unique()', data });

  // A wrong kind of value is reported as an invalid type, and so is a text that is too long; a
  // value of the right kind outside its range or enum is an invalid format. List positions count
  // from 0, so the bad second element of `tags` is named '1'. System attributes are refused as
  // well, `$id` with a message of its own.
  test.each([
    ['an unknown attribute', { name: 'ok', colour: 'red' }, 'Invalid document structure: Unknown attribute: "colour"'],
    ['a missing required attribute', { count: 1 }, 'Invalid document structure: Missing required attribute "name"'],
    ['a required attribute set to null', { name: null }, 'Invalid document structure: Missing required attribute "name"'],
    ['a text for an integer', { name: 'ok', count: '1' }, 'Invalid document structure: Attribute "count" has invalid type. Value must be a valid integer'],
    ['a real for an integer', { name: 'ok', count: 2.5 }, 'Invalid document structure: Attribute "count" has invalid type. Value must be a valid integer'],
    ['an integer out of its range', { name: 'ok', count: 11 }, 'Invalid document structure: Attribute "count" has invalid format. Value must be a valid range between 0 and 10'],
    ['a text for a real', { name: 'ok', price: '1.5' }, 'Invalid document structure: Attribute "price" has invalid type. Value must be a valid float'],
    ['a text for a truth value', { name: 'ok', flag: 'true' }, 'Invalid document structure: Attribute "flag" has invalid type. Value must be a valid boolean'],
    ['too long a text', { name: 'nine char' }, 'Invalid document structure: Attribute "name" has invalid type. Value must be a valid string and no longer than 8 chars'],
    ['a number for a text', { name: 8 }, 'Invalid document structure: Attribute "name" has invalid type. Value must be a valid string and no longer than 8 chars'],
    ['a value outside the enum', { name: 'ok', kind: 'c' }, 'Invalid document structure: Attribute "kind" has invalid format. Value must be one of (a, b)'],
    ['a number for an enum', { name: 'ok', kind: 1 }, 'Invalid document structure: Attribute "kind" has invalid type. Value must be a valid string and no longer than 1 chars'],
    ['a single value for a list', { name: 'ok', tags: 'x' }, 'Invalid document structure: Attribute "tags" must be an array'],
    ['a bad element of a list', { name: 'ok', tags: ['x', 'xxxxx'] }, 'Invalid document structure: Attribute "tags[\'1\']" has invalid type. Value must be a valid string and no longer than 4 chars'],
    ['a document id in the data', { $id: 'mine', name: 'ok' }, '$id is not allowed for creating new documents, try update instead'],
    ['a system attribute in the data', { name: 'ok', $createdAt: '2020-01-01T00:00:00.000+00:00' }, 'Invalid document structure: Unknown attribute: "$createdAt"'],
  ])('a create with %s is a 400 document_invalid_structure', async (_name, data, message) => {
    const reply = await create(data);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ code: 400, type: 'document_invalid_structure', message });
    // A refused create leaves the collection empty, with no half-stored document.
    expect(standIn.documentIds('items')).toEqual([]);
  });

  test('missing attributes get their defaults, or null; a text\'s size counts characters, not bytes', async () => {
    // The name has 7 characters but takes 12 bytes in UTF-8, so it would not fit the size of 8 if
    // bytes were counted. An `$id` of null is accepted, unlike a text in its place.
    const reply = await create({ name: 'ção-ñãé', $id: null });
    expect(reply.status).toBe(201);
    // `count` and `flag` were left out and get their declared defaults; the attributes without one
    // come back as null, the list included.
    expect(reply.body).toMatchObject({ name: 'ção-ñãé', count: 3, flag: false, price: null, kind: null, tags: null });
    expect(reply.body.$id).toEqual(expect.any(String));
  });

  // An update may leave a required attribute out, but setting it to null counts as missing.
  test.each([
    ['an unknown attribute', { colour: 'red' }, 'Invalid document structure: Unknown attribute: "colour"'],
    ['a required attribute emptied', { name: null }, 'Invalid document structure: Missing required attribute "name"'],
    ['a value of the wrong type', { flag: 1 }, 'Invalid document structure: Attribute "flag" has invalid type. Value must be a valid boolean'],
  ])('an update with %s is refused and changes nothing', async (_name, data, message) => {
    standIn.seedDocument('items', 'one', { name: 'first' });
    const reply = await call(standIn, 'PATCH', documents('items', 'one'), { data });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ type: 'document_invalid_structure', message });
    // `count` and `flag` were not seeded: they hold the defaults filled in when the document was
    // stored, and the refused update must not have touched them.
    expect(standIn.document('items', 'one')).toMatchObject({ name: 'first', count: 3, flag: false });
  });

  test('an update checks the whole document and keeps what it does not name', async () => {
    standIn.seedDocument('items', 'one', { name: 'first', count: 5 });
    // Naming the document's own `$id` is allowed in an update, though a create refuses it. The
    // data is laid over the stored document: `flag` changes, while `name` and the seeded count of
    // 5 stay.
    const reply = await call(standIn, 'PATCH', documents('items', 'one'), { data: { $id: 'one', flag: true } });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ $id: 'one', name: 'first', count: 5, flag: true });
  });

  test('a seeded document is checked by the same rules', () => {
    // Seeding does not go through a request, so the refusal is a thrown error instead of a 400
    // reply, with the same message.
    expect(() => standIn.seedDocument('items', 'bad', { name: 'ok', count: -1 })).toThrow(
      'Invalid document structure: Attribute "count" has invalid format. Value must be a valid range between 0 and 10',
    );
    // The id is already an argument of its own, so one inside the data is refused as in a create.
    expect(() => standIn.seedDocument('items', 'bad', { $id: 'bad', name: 'ok' })).toThrow('$id is not allowed');
  });
});

describe('permissions', () => {
  let standIn: AppwriteStandIn;

  beforeEach(async () => {
    standIn = await new AppwriteStandIn({ projectId: PROJECT, databaseId: 'default' }).start();
  });

  afterEach(() => standIn.close());

  test('with document security, each document says who reads and changes it', async () => {
    const ana = await signIn(standIn, 'ana@pagora.test');
    const bia = await signIn(standIn, 'bia@pagora.test');
    const entry = { idHost: 1, idUser: ana.id, uniqueid: 'A', updatedAt: 1, createdAt: 1, manga: '{}' };
    // Without permissions in the create, the creator alone may read, change and delete it.
    const created = await call(standIn, 'POST', documents('biblioteca'), { documentId: 'entry-a', data: entry }, ana.cookies);
    expect(created.status).toBe(201);
    // None of these were sent; they are the collection's defaults.
    expect(created.body).toMatchObject({ isSync: false, isDeleted: false, status: 'lendo' });
    // Its data names Ana as the owner, but the permissions only let anyone read. Access is decided
    // by the permissions, not by `idUser`.
    standIn.seedDocument('biblioteca', 'shared', { ...entry, uniqueid: 'S' }, ['read("any")']);

    const listed = await call(standIn, 'GET', documents('biblioteca'), undefined, bia.cookies);
    // Documents the caller may not read are left out of a list without an error.
    expect((listed.body.documents as { $id: string }[]).map((document) => document.$id)).toEqual(['shared']);
    // A read of a hidden document is answered like a read of a missing one, so the reply does not
    // reveal that it exists.
    expect((await call(standIn, 'GET', documents('biblioteca', 'entry-a'), undefined, bia.cookies)).body).toMatchObject({ code: 404, type: 'document_not_found' });
    // Bia can read this document but has no update permission, so she gets a 401 and not a 404.
    const refused = await call(standIn, 'PATCH', documents('biblioteca', 'shared'), { data: { status: 'lido' } }, bia.cookies);
    expect(refused.body).toMatchObject({ code: 401, type: 'user_unauthorized' });
    // The same change by the creator works through the permissions given by default at the create.
    expect((await call(standIn, 'PATCH', documents('biblioteca', 'entry-a'), { data: { status: 'lido' } }, ana.cookies)).status).toBe(200);
  });

  test('a collection\'s own permissions decide who creates in it', async () => {
    // No cookies are passed, so the caller is a guest, and this collection does not let guests
    // create.
    const guest = await call(standIn, 'POST', documents('biblioteca'), { documentId: 'unique()', data: { uniqueid: 'x' } });
    expect(guest.body).toMatchObject({ code: 401, type: 'user_unauthorized' });
    const ana = await signIn(standIn, 'ana@pagora.test');
    // Being signed in is not enough here: Ana may create in the library collection, as the test
    // above shows, but not in this one.
    const season = await call(standIn, 'POST', documents('temporadas'), { documentId: 'unique()', data: { nome: 'T', datainit: 1, number: 1 } }, ana.cookies);
    expect(season.body).toMatchObject({ code: 401, type: 'user_unauthorized' });
  });
});

describe('lists and their queries', () => {
  let standIn: AppwriteStandIn;

  // Starts a fresh server with the given collation and seeds the same five names. It replaces
  // `standIn`, so a server already running must be closed first, or nothing would close it later.
  async function startWith(collation: TextCollation): Promise<void> {
    standIn = await new AppwriteStandIn({ projectId: PROJECT, databaseId: 'default', collation }).start();
    standIn.addCollection('items', {
      permissions: ['read("any")'],
      attributes: [{ key: 'name', type: 'string', size: 16, required: true }],
    });
    // The id joins the name's length with the number of documents stored so far, which keeps it
    // unique: "OnePiece" becomes id-8-0, "onepiece" id-8-1 and "Outro" id-5-4. A later test looks
    // up the last of these.
    for (const name of ['OnePiece', 'onepiece', 'Ação', 'acao', 'Outro']) standIn.seedDocument('items', `id-${name.length}-${standIn.documentIds('items').length}`, { name });
  }

  beforeEach(() => startWith('insensitive'));

  afterEach(() => standIn.close());

  // Each query goes as JSON in an indexed parameter, `queries[0]`, `queries[1]` and so on,
  // percent-encoded because JSON holds quotes and braces. The call is made as a guest.
  const list = (collection: string, ...queries: object[]): Promise<Reply> =>
    call(standIn, 'GET', `${documents(collection)}?${queries.map((query, index) => `queries[${index}]=${encodeURIComponent(JSON.stringify(query))}`).join('&')}`);
  const names = (reply: Reply): string[] => (reply.body.documents as { name: string }[]).map((document) => document.name);

  // The last two columns are the names expected under each collation. "ONEPIECE" finds both
  // spellings when case is ignored and nothing when the match is exact; "acão" likewise finds
  // "Ação" and "acao", or neither.
  test.each([
    ['a different case', 'ONEPIECE', ['OnePiece', 'onepiece'], []],
    ['different accents', 'acão', ['Ação', 'acao'], []],
    ['the exact text', 'Outro', ['Outro'], ['Outro']],
  ])('text equality on %s: case and accents ignored as on MariaDB, exact as on PostgreSQL', async (_name, value, insensitive, exact) => {
    const equal = { method: 'equal', attribute: 'name', values: [value] };
    expect(names(await list('items', equal))).toEqual(insensitive);
    // Closed by hand because the hook after the test closes only the server that `standIn` points
    // to by then.
    await standIn.close();
    await startWith('exact');
    expect(names(await list('items', equal))).toEqual(exact);
  });

  test.each([
    ['a filter on an attribute the collection lacks', { method: 'equal', attribute: 'colour', values: ['red'] }, 'Invalid query: Attribute not found in schema: colour'],
    ['an order on an attribute the collection lacks', { method: 'orderDesc', attribute: 'colour' }, 'Invalid query: Attribute not found in schema: colour'],
    ['a number for a text attribute', { method: 'equal', attribute: 'name', values: [7] }, 'Invalid query: Query value is invalid for attribute "name"'],
  ])('%s is a 400 general_query_invalid', async (_name, query, message) => {
    // An unknown attribute or a value of the wrong type is an error of its own, not a query that
    // finds nothing.
    expect((await list('items', query)).body).toMatchObject({ code: 400, type: 'general_query_invalid', message });
  });

  test('system attributes may be filtered and ordered on', async () => {
    // The filter leaves only the fifth seeded document, so the reply shows that both system
    // attributes are accepted in a query although the schema does not list them.
    const reply = await list('items', { method: 'orderDesc', attribute: '$updatedAt' }, { method: 'equal', attribute: '$id', values: ['id-5-4'] });
    expect(names(reply)).toEqual(['Outro']);
  });

  test('without document security, a caller who may not read the collection gets a 401, for a list and a document alike', async () => {
    // A collection says nothing of document security: it is off, and a document's own permissions do not count.
    standIn.addCollection('private', { permissions: ['create("users")'], attributes: [{ key: 'name', type: 'string', size: 16, required: true }] });
    // The document says anyone may read it, but that is ignored while document security is off;
    // the collection grants only creating, to signed-in users.
    standIn.seedDocument('private', 'one', { name: 'x' }, ['read("any")']);
    // A list is refused outright here, where a collection with document security would answer with
    // the documents the caller may read.
    expect((await list('private')).body).toMatchObject({ code: 401, type: 'user_unauthorized' });
    expect((await call(standIn, 'GET', documents('private', 'one'))).body).toMatchObject({ code: 401, type: 'user_unauthorized' });
  });

  test('with document security, a caller sees only the documents it may read', async () => {
    // A guest asks for the library: the reply is a 200 with an empty list, not the 401 of the test
    // above.
    const reply = await list('biblioteca');
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ total: 0, documents: [] });
  });
});
