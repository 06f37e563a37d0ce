/** Where an image view shows a downloaded page from: the file itself on phones. */
export async function localPageUri(path: string): Promise<string> {
  return path.startsWith('file://') ? path : `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}
