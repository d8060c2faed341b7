/** The stand-in of each end-to-end run listens here; the export is built against it. */
export const E2E_PORT = 8790;
export const E2E_WEB_DIR = 'e2e/.web';
