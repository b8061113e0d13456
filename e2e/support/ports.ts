// Ports of the browser-test servers; settable so several checkouts can test at once.
export const API_PORT = Number(process.env['E2E_API_PORT'] ?? 3101);
export const APP_PORT = Number(process.env['E2E_APP_PORT'] ?? 4301);
export const API_URL = `http://localhost:${API_PORT}`;
export const APP_URL = `http://localhost:${APP_PORT}`;
