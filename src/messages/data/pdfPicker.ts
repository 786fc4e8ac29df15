import { releaseLocalFile } from '../../platform/localFile';
import { simulatorMethod } from '../../platform/nuvraSimulator';
import { asObject, wireText } from '../../shared/json';
import { MediaError } from '../../data/uploads/mediaError';
import { PDF_PICK_FAILED } from './texts';

/** A picked PDF file: its local address and a name ending in ".pdf". */
export interface PickedPdf {
  uri: string;
  name: string;
}

const pdfName = (picked: string) => (/\.pdf$/i.test(picked) ? picked : `${picked || 'belge'}.pdf`);

/** One PDF from the system's document picker; null when nothing was picked. */
export async function pickPdf(): Promise<PickedPdf | null> {
  const pick = simulatorMethod('pickPdf');
  if (!pick) throw new MediaError(PDF_PICK_FAILED);
  const answer = asObject(await pick());
  const uri = answer ? wireText(answer.uri) : '';
  if (!answer || answer.cancelled === true || !uri) return null;
  return { uri, name: pdfName(wireText(answer.name)) };
}

/** Once the picked PDF has gone up, or failed to: its local address is needed no more. */
export function releasePickedPdf(picked: PickedPdf): void {
  releaseLocalFile(picked.uri);
}
