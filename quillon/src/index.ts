// HTTP port: the app gives its platform implementation of HttpClientFactory.
export * from './http';
