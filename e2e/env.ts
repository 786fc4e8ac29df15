/** The local API that the end-to-end build talks to (see scripts/e2e.mjs). */
export const E2E_API_URL = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8797}`;

/** The camera helper stand-in that the end-to-end build's simulator page reaches. */
export const E2E_CAMERA_URL = `http://127.0.0.1:${process.env.E2E_CAMERA_PORT ?? 47623}`;
