/** The API's origin, a build setting; never ends with "/". */
export const API_BASE_URL: string = (process.env.API_BASE_URL || 'http://127.0.0.1:8787').replace(/\/+$/, '');
