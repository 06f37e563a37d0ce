// Node builds (scripts, tests) keep page files on the local disk; phones and browsers have siblings.
export { nodeDocumentsFiles as documentsFiles } from './node_documents_files';
