/** @type {import('jest').Config} */
module.exports = {
  projects: ['<rootDir>/sdk_pagora', '<rootDir>/quillon', '<rootDir>/pelk', '<rootDir>/pagora'],
  reporters: ['default', '<rootDir>/test_support/summary_reporter.js'],
  // Half the cores: the browser tests bundle the app while the rest run, and timing tests need room.
  maxWorkers: '50%',
  // Longer than the longest wait for a view (pagora/test/jest_setup.ts).
  testTimeout: 60_000,
};
