// The host's method name for the log export, apart from its code so start-up can register it.
export const LOG_EXPORT_METHOD = 'exportLogs';
