import { nativeModule } from './nativeModules';
import { NUVRA_SIMULATOR, type NuvraSimulatorModule } from './nuvraSimulatorModule';

/** The module, or null when the app runs without it. */
export function nuvraSimulator(): Partial<NuvraSimulatorModule> | null {
  return nativeModule<Partial<NuvraSimulatorModule>>(NUVRA_SIMULATOR);
}

/** One method bound to the module, or null when the module or the method is missing. */
export function simulatorMethod<K extends keyof NuvraSimulatorModule>(
  name: K,
): NuvraSimulatorModule[K] | null {
  const module = nuvraSimulator();
  const method = module?.[name];
  return typeof method === 'function' ? (method.bind(module) as NuvraSimulatorModule[K]) : null;
}
