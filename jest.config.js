/** @type {import('jest').Config} */
module.exports = {
  projects: ['<rootDir>/sdk_pagora', '<rootDir>/quillon', '<rootDir>/pelk', '<rootDir>/pagora'],
  reporters: ['default', '<rootDir>/test_support/summary_reporter.js'],
};
