// The phone build finds the real native module by name.
export * from './nuvraSimulatorModule';
export { nuvraSimulator, simulatorMethod } from './simulatorLookup';
