/** @type {import('jest').Config} */
module.exports = {
  projects: ['<rootDir>/sdk_pagora', '<rootDir>/quillon', '<rootDir>/pelk', '<rootDir>/pagora'],
};
