// Starts the local API and the app's dev server side by side and prints both addresses.
import { spawn } from 'node:child_process';

const apiPort = process.env.LOCAL_API_PORT ?? '8787';
const apiUrl = process.env.API_BASE_URL ?? `http://127.0.0.1:${apiPort}`;
/**
 * Both children inherit the resolved values, so a default chosen here is the one they see.
 */
const env = { ...process.env, LOCAL_API_PORT: apiPort, API_BASE_URL: apiUrl };
const children = [];

function run(command, args) {
  const child = spawn(command, args, { stdio: 'inherit', env });
  // The two processes live and die together: when one exits, the other gets SIGTERM and this
  // process exits with the same code. A child ended by a signal reports null, which becomes 0.
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

run('node_modules/.bin/tsx', ['local-api/main.ts']);
run('node_modules/.bin/vite', ['--host', '127.0.0.1']);
console.log(`\nNuvra app:       http://127.0.0.1:5173\nNuvra local API: ${apiUrl}\n`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => children.forEach((child) => child.kill(signal)));
}
