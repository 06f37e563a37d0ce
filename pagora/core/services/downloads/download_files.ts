// Node builds (scripts, tests) keep page files on the local disk; phones and browsers have siblings.
export { nodeDownloadFiles as downloadFiles } from './node_download_files';
