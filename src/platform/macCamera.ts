import { httpFetch } from './http';

// The desktop camera helper that simulator builds reach over plain HTTP on the loopback address.
export const MAC_CAMERA_HOST = '127.0.0.1';
/** The helper's port; the build setting MAC_CAMERA_PORT moves it (the stand-in's tests do). */
export const MAC_CAMERA_PORT = Number(process.env.MAC_CAMERA_PORT) || 47623;
export const MAC_CAMERA_ORIGIN = `http://${MAC_CAMERA_HOST}:${MAC_CAMERA_PORT}`;

/** One frame of the helper's camera in the call's 9:16 shape: its JPEG bytes, or null on any other answer. */
export async function fetchHelperFrame(): Promise<Uint8Array | null> {
  const response = await httpFetch(`${MAC_CAMERA_ORIGIN}/frame.jpg?aspect=0.56250`, { cache: 'no-store' });
  if (response.status < 200 || response.status > 299) return null;
  return new Uint8Array(await response.arrayBuffer());
}
