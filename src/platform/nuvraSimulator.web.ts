import { browserVoice } from './browserVoice';
import { readFileBytes } from './fileReader';
import { openAddress } from './openAddress';
import { installWebNativeModule } from './nativeModules';
import { NUVRA_SIMULATOR, type NuvraSimulatorModule } from './nuvraSimulatorModule';
import { webLibrary } from './webLibrary.web';
import { pickPdfFile } from './webPdfPicker.web';

export * from './nuvraSimulatorModule';
export { nuvraSimulator, simulatorMethod } from './simulatorLookup';

// Only what a browser really does: a page opens in a new tab, a picked file
// (a blob: or data: address) tells its size, a PDF is picked through a file
// input, where the browser records, voice notes record and play, and the
// library and saved files of webLibrary. Every other method stays missing, so
// its callers take their own answer.
const browserHelper: Pick<NuvraSimulatorModule, 'openBrowser' | 'describeLocalFile' | 'pickPdf'> = {
  openBrowser(url) {
    void openAddress(url);
  },
  async describeLocalFile(uri) {
    const file = await readFileBytes(uri);
    file.close();
    // No digest: it is only ever logged, and hashing a large video would hold it all in memory.
    return { path: uri.replace(/^file:\/\//, ''), size: file.size, sha256: '' };
  },
  pickPdf: pickPdfFile,
};

installWebNativeModule(NUVRA_SIMULATOR, { ...browserHelper, ...browserVoice(), ...webLibrary });
