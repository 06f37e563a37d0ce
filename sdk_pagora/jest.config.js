/** @type {import('jest').Config} */
module.exports = {
  displayName: 'sdk_pagora',
  testEnvironment: 'node',
  roots: ['<rootDir>/src', '<rootDir>/test'].filter((dir) => require('fs').existsSync(dir.replace('<rootDir>', __dirname))),
  testMatch: ['**/__tests__/**/*.test.ts'],
  transform: { '^.+\\.(t|j)sx?$': ['@swc/jest', { jsc: { target: 'es2022', parser: { syntax: 'typescript' } } }] },
};
