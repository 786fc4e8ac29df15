/*
 * Starts the local API from environment variables: seeding is on unless set to "0", the control
 * path off unless "1". SIGINT or SIGTERM closes it before exiting.
 */
import { appOriginsFrom, startLocalApi } from './server.ts';

const port = Number(process.env.LOCAL_API_PORT ?? 8787);
const api = await startLocalApi({
  port,
  control: process.env.LOCAL_API_CONTROL === '1',
  seed: process.env.LOCAL_API_SEED !== '0',
  appOrigins: appOriginsFrom(process.env.LOCAL_API_APP_ORIGINS),
});
console.log(`Nuvra local API: ${api.url}${api.options.control ? ' (control path on)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void api.close().then(() => process.exit(0));
  });
}
