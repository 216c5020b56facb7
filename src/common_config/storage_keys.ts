// Every key the app keeps in the local preferences. The store adds its own prefix.

/** The login token, "Bearer " and the server's token; kept in protected storage. */
export const PQ_TOKEN_KEY = 'PQ_TOKEN_KEY';
/** "1" once the user agreed to the user agreement and privacy policy. */
export const PQ_FIRST_ENTRY_KEY = 'pq_first_entry_key';
/** The newest version whose upgrade the user postponed. */
export const PQ_CURRENT_VERSION_KEY = 'pq_current_version';
/** The name of the chosen back-end environment: "Dev", "Test" or "Release". */
export const PQ_USER_ENVIRONMENT_KEY = 'PQ_USER_ENVIRONMENT_KEY';
/** The debugging proxy, host and port joined by a colon; may be empty. */
export const PQ_AGENT_IP_KEY = 'PQ_AGENT_IP_KEY';
/** List of the user ids already shown the certification guide. */
export const PQ_AUTH_FIRST_KEY = 'PQ_AUTH_FIRST_KEY';
/** List of goods search texts, newest first. */
export const PQ_HISTORY_GOODS_LIST = 'PQ_HISTORY_GOODS_LIST';
/** List of order search texts, newest first. */
export const PQ_HISTORY_ORDER_LIST = 'PQ_HISTORY_ORDER_LIST';
/** List of member-approval search texts, newest first. */
export const PQ_HISTORY_APPROVE_LIST = 'PQ_HISTORY_APPROVE_LIST';
/** The local date ("yyyy-mm-dd") the home notice was last shown. */
export const PQ_DAILY_EXE_ONCE_KEY = 'pqjvt_daily_exe_once';
