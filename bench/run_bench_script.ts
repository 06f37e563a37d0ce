/** Runs a benchmark's main and ends the process with its outcome (servers and browsers it left open end with it). */
export function runBenchScript(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
