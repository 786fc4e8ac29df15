/** The count a counted control shows: it stands beside the button, in the control's own row. */
export function shownCount(button: HTMLElement): string {
  return button.parentElement?.textContent ?? '';
}
