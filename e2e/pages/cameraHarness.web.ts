// A test-only page of the end-to-end build: the whole app as a simulator
// build, in which the composer's camera opens the desktop camera helper's
// capture screen. Every other page keeps the switch off.
import './homeHarness.web';

globalThis.nuvraSimulatorTestPage = true;
