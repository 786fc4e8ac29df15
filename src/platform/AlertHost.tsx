/** The phone shows alerts in the system's own dialogs; there is no layer to draw. */
export function AlertHost() {
  return null;
}
