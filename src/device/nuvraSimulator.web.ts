import { readFileBytes } from '../platform/fileReader';
import { openAddress } from '../platform/openAddress';
import { installWebNativeModule } from '../platform/nativeModules';
import { pickPdfFile } from '../platform/webPdfPicker.web';
import { canRecordVoice, webVoice } from '../platform/webVoice.web';
import { NUVRA_SIMULATOR, type NuvraSimulatorModule } from './nuvraSimulatorModule';

export * from './nuvraSimulatorModule';
export { nuvraSimulator, simulatorMethod } from './simulatorLookup';

// Only what a browser really does: a page opens in a new tab, a picked file
// (a blob: or data: address) tells its size, a PDF is picked through a file
// input, and voice notes record and play. Every other method stays missing,
// so its callers take their own answer.
type BrowserHelper = Pick<NuvraSimulatorModule, 'openBrowser' | 'describeLocalFile' | 'pickPdf'> &
  Partial<typeof webVoice>;

const browserHelper: BrowserHelper = {
  // Only where the browser has a microphone recorder.
  ...(canRecordVoice() ? webVoice : {}),
  pickPdf: pickPdfFile,
  openBrowser(url) {
    void openAddress(url);
  },
  async describeLocalFile(uri) {
    const file = await readFileBytes(uri);
    file.close();
    // No digest: it is only ever logged, and hashing a large video would hold it all in memory.
    return { path: uri.replace(/^file:\/\//, ''), size: file.size, sha256: '' };
  },
};

installWebNativeModule(NUVRA_SIMULATOR, browserHelper);
