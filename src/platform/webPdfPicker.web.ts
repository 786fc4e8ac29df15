import { chooseFiles } from './fileInput.web';

/** The browser's document picker for one PDF file: a file input; the file is read from its object URL. */
export async function pickPdfFile(): Promise<{ cancelled: boolean; uri: string; name: string }> {
  const files = await chooseFiles({ accept: 'application/pdf,.pdf', multiple: false });
  const file = files?.[0];
  if (!file) return { cancelled: true, uri: '', name: '' };
  return { cancelled: false, uri: URL.createObjectURL(file), name: file.name };
}
