/** The debug console of the MangaDex request layer: diagnostics that are not log entries. */
export function debugPrint(line: string): void {
  console.log(line);
}
