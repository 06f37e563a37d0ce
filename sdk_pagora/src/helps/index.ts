export { Helps } from './helps';
export { type LogSink, consoleLogSink } from './log_sink';
export { type HostLookup, HostLookupError, tableHostLookup } from './host_lookup';
export { withQueryValuesHidden } from './query_values_hidden';
