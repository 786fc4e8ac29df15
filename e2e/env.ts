export const E2E_API_URL = 'http://127.0.0.1:8797';
