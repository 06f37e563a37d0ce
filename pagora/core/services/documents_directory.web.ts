/** The folder of the origin's private file system that holds the box files. */
export async function documentsDirectory(): Promise<string> {
  return '/pagora';
}
