import { openAddress } from '../platform/openAddress';
import { installWebNativeModule } from '../platform/nativeModules';
import { NUVRA_SIMULATOR, type NuvraSimulatorModule } from './nuvraSimulatorModule';

export * from './nuvraSimulatorModule';
export { nuvraSimulator, simulatorMethod } from './simulatorLookup';

// Only what a browser really does: a page opens in a new tab. Every other
// method stays missing, so its callers take their own answer.
const browserHelper: Pick<NuvraSimulatorModule, 'openBrowser'> = {
  openBrowser(url) {
    void openAddress(url);
  },
};

installWebNativeModule(NUVRA_SIMULATOR, browserHelper);
