import { PelkImpl, type PelkInterface } from './pelk_impl';

let instance: PelkImpl | undefined;

function facade(): PelkImpl {
  instance ??= new PelkImpl();
  return instance;
}

/** The store of the process, built on first use with the platform's file port. */
export const Pelk: PelkInterface = {
  init: (path) => facade().init(path),
  openBox: (name) => facade().openBox(name),
  isBoxOpen: (name) => facade().isBoxOpen(name),
  box: (name) => facade().box(name),
  setErrorSink: (sink) => facade().setErrorSink(sink),
  setPrinter: (print) => facade().setPrinter(print),
};
