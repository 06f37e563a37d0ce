import type { JsonMap } from 'sdk_pagora';

/** The configuration service's two documents. */
export abstract class IDataSourceConfig {
  /** The remote configuration as a JSON object. */
  abstract getConfing(): Promise<JsonMap>;
  /** The block list as a JSON object. */
  abstract getBlockList(): Promise<JsonMap>;
}
