export * from './json';
export * from './clock';
