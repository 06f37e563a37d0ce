/*
 * Turns each shared conformance case into its own jest test, with a fresh fixture from the factory
 * that is disposed of even when the case fails.
 */
import { filePortConformanceCases, type FilePortFactory } from './file_port_conformance';

/** Registers the file-port conformance cases as jest tests against one implementation. */
export function describeFilePortConformance(label: string, factory: FilePortFactory): void {
  describe(`${label} file port conformance`, () => {
    test.each(filePortConformanceCases.map((c) => [c.name, c] as const))('%s', async (_name, conformanceCase) => {
      const fixture = await factory();
      try {
        await conformanceCase.run(fixture);
      } finally {
        await fixture.dispose?.();
      }
    });
  });
}
