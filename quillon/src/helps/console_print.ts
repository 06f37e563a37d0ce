/** The debug console: lines that are printed rather than logged as failures. */
export function consolePrint(line: string): void {
  console.log(line);
}
