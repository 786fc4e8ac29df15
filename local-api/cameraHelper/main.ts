import { appOriginsFrom } from '../server.ts';
import { HELPER_HEALTHS, startCameraHelper, type HelperHealth } from './server.ts';

// CAMERA_HELPER_PORT: where it listens (the real helper's 47623 by default);
// CAMERA_HELPER_CONTROL=1 opens the control path tests use; CAMERA_HELPER_HEALTH its first answer;
// CAMERA_HELPER_APP_ORIGINS the web app's origins, as LOCAL_API_APP_ORIGINS.
const helper = await startCameraHelper({
  port: Number(process.env.CAMERA_HELPER_PORT ?? 47623),
  control: process.env.CAMERA_HELPER_CONTROL === '1',
  appOrigins: appOriginsFrom(process.env.CAMERA_HELPER_APP_ORIGINS),
  health:
    HELPER_HEALTHS.find((answer) => answer === process.env.CAMERA_HELPER_HEALTH) ?? ('ok' as HelperHealth),
});
console.log(`Nuvra camera helper stand-in: ${helper.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void helper.close().then(() => process.exit(0));
  });
}
