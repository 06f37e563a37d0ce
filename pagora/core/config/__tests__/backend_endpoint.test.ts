import { Helps, sdkSettings } from 'sdk_pagora';
import { backendEndpointFrom, isAcceptableBackendEndpoint } from '../backend_endpoint';

test.each([
  ['https://cloud.backend.example/v1', true],
  ['http://127.0.0.1:8788/v1', true],
  ['http://127.9.0.1/v1', true],
  ['http://localhost:8788/v1', true],
  ['http://[::1]:8788/v1', true],
  ['http://backend.example.com/v1', false],
  ['http://10.0.0.2/v1', false],
  ['https://user:pass@backend.example/v1', false],
  ['ftp://backend.example/v1', false],
  ['javascript:alert(1)', false],
  ['not an address', false],
  ['', false],
])('%p is acceptable: %p', (address, acceptable) => {
  expect(isAcceptableBackendEndpoint(address)).toBe(acceptable);
});

test('an endpoint that is not acceptable gives way to the built-in one, and says so', () => {
  const logged: unknown[] = [];
  const log = jest.spyOn(Helps, 'log').mockImplementation((value) => void logged.push(value));
  try {
    expect(backendEndpointFrom('http://backend.example.com/v1')).toBe(sdkSettings.get('backendEndpoint'));
    expect(backendEndpointFrom('https://cloud.backend.example/v1')).toBe('https://cloud.backend.example/v1');
    expect(logged).toHaveLength(1);
  } finally {
    log.mockRestore();
  }
});
