import type { AppwriteStandIn } from '../appwrite_stand_in/appwrite_stand_in';
import { TEST_PROJECT_ID } from '../appwrite_stand_in/backend_test_setup';
import { call, documents, signIn, type Reply } from '../appwrite_stand_in/stand_in_call';

/** A second user of the test project, signed in on its own session, as another person's device. */
export interface AnotherUser {
  readonly id: string;
  createDocument(collectionId: string, data: Record<string, unknown>, permissions?: readonly string[]): Promise<Reply>;
  listDocuments(collectionId: string, queries?: readonly string[]): Promise<Reply>;
}

export async function anotherUser(standIn: AppwriteStandIn, email = 'bruno@example.com'): Promise<AnotherUser> {
  const { id, cookies } = await signIn(standIn, email, TEST_PROJECT_ID);
  return {
    id,
    // "unique()" asks Appwrite to make up the document id.
    createDocument: (collectionId, data, permissions) =>
      call(standIn, 'POST', documents(collectionId), { documentId: 'unique()', data, permissions }, cookies, TEST_PROJECT_ID),
    // Queries become numbered parameters, so "a" and "b" give `queries[0]=a&queries[1]=b`. Each
    // text is encoded because an "&" inside would split it.
    listDocuments: (collectionId, queries = []) => {
      const query = queries.map((text, index) => `queries[${index}]=${encodeURIComponent(text)}`).join('&');
      return call(standIn, 'GET', `${documents(collectionId)}${query === '' ? '' : `?${query}`}`, undefined, cookies, TEST_PROJECT_ID);
    },
  };
}
