import type { EmblemaUser } from 'sdk_pagora';

/** The owned badges to store on the device and those to remove from it. */
export interface EmblemaUserSyncPlan {
  store: EmblemaUser[];
  remove: EmblemaUser[];
}

/**
 * The backend is authoritative for owned badges: its badges that the device lacks are stored
 * (those it has are not rewritten), and the device's badges that it did not list are removed.
 */
export function emblemaUserSyncPlan(backend: EmblemaUser[], device: EmblemaUser[]): EmblemaUserSyncPlan {
  const deviceIds = new Set(device.map((badge) => badge.id));
  const backendIds = new Set(backend.map((badge) => badge.id));
  return {
    store: backend.filter((badge) => !deviceIds.has(badge.id)),
    remove: device.filter((badge) => !backendIds.has(badge.id)),
  };
}
