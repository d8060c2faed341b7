/** The stand-in of each end-to-end run listens here; the export is built against it. */
export const E2E_PORT = 8790;
export const E2E_WEB_DIR = 'e2e/.web';

/** How long a call of the export waits for its reply before it counts as no reply. */
export const E2E_REQUEST_TIME_LIMIT_MS = 5_000;
