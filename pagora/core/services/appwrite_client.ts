import { AppwriteException, Client } from 'appwrite';

type CallArguments = Parameters<Client['call']>;

interface SessionStorage {
  setItem(key: string, value: string): void;
}

function browserStorage(): SessionStorage | undefined {
  const scope = globalThis as { window?: { localStorage?: SessionStorage } };
  return scope.window?.localStorage ?? undefined;
}

/**
 * The backend's client with its replies read by the standard JSON parser. The stock client reads
 * every number written with more than 15 characters as a bigint, which throws on an ordinary real
 * number such as 33.333333333333336: one such field (a badge's percentage, a title's rating)
 * would fail a whole listing. Everything else is as the stock client does it: the same request,
 * the same errors, the session's fallback cookie kept where a browser keeps it.
 */
export class AppwriteClient extends Client {
  override async call(...[method, url, headers = {}, params = {}, responseType = 'json']: CallArguments): Promise<any> {
    const { uri, options } = this.prepareRequest(method, url, headers, params);
    const response = await fetch(uri, options);
    if (response.type === 'opaque') {
      throw new AppwriteException('Invalid Origin. Register this client as a web platform of the project.', 403, 'forbidden', '');
    }
    const isJson = response.headers.get('content-type')?.includes('application/json') ?? false;
    let data: any;
    if (isJson) {
      const text = await response.text();
      data = text === '' ? {} : JSON.parse(text);
    } else if (responseType === 'arrayBuffer') {
      data = await response.arrayBuffer();
    } else {
      data = { message: await response.text() };
    }
    if (response.status >= 400) {
      const responseText = isJson || responseType === 'arrayBuffer' ? JSON.stringify(data) : data?.message;
      throw new AppwriteException(data?.message ?? responseText, response.status, data?.type, responseText);
    }
    const cookieFallback = response.headers.get('X-Fallback-Cookies');
    const storage = browserStorage();
    if (storage !== undefined && cookieFallback) storage.setItem('cookieFallback', cookieFallback);
    return data;
  }
}
