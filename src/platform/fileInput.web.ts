/** How a hidden file input is opened: what it accepts, one file or many, a camera hint. */
export interface FileInputRequest {
  accept: string;
  multiple: boolean;
  /** The camera a phone browser opens; desktop browsers ignore it. */
  capture?: 'user' | 'environment';
}

/** Opens the browser's file chooser; null when nothing was chosen. */
export function chooseFiles({ accept, multiple, capture }: FileInputRequest): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    input.setAttribute('data-testid', 'media-picker-input');
    const settle = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = input.files ? Array.from(input.files) : [];
      settle(files.length > 0 ? files : null);
    });
    input.addEventListener('cancel', () => settle(null));
    document.body.appendChild(input);
    input.click();
  });
}
