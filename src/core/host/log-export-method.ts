// The host's name for asking the module for its log files; apart from the export itself so the
// start-up can answer the call without loading the log code up front.
export const LOG_EXPORT_METHOD = 'exportLogs';
/** The host reads a file the module offered for download (the receipt picture) by its blob: URL. */
export const READ_FILE_METHOD = 'readFile';
