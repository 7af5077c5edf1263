// Starts the demo API server and the app's dev server, and prints the address to open.
import { spawn } from 'node:child_process';

const serverPort = process.env.DEMO_SERVER_PORT ?? '8787';
const appPort = process.env.VITE_PORT ?? '5173';
/**
 * Both children inherit these two ports, so the app's dev server can learn the API server's port
 * as well as its own.
 */
const env = { ...process.env, DEMO_SERVER_PORT: serverPort, VITE_PORT: appPort };
const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;

/**
 * Arguments given to this script go to the API server alone. With --strictPort, vite exits when
 * the port is taken instead of moving to the next one, which would make the printed address wrong.
 */
const children = [
  spawn(bin('tsx'), ['server/main.ts', ...process.argv.slice(2)], { stdio: 'inherit', env }),
  spawn(bin('vite'), ['--port', appPort, '--strictPort', '--clearScreen', 'false', '--logLevel', 'warn'], { stdio: 'inherit', env }),
];

setTimeout(() => {
  console.log(`\n  笛橙网超 is running: open http://127.0.0.1:${appPort}/ (phone size, e.g. 375 x 812)\n`);
}, 1500);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A child ended by a signal reports a null code, so only a non-zero exit stops the other one.
for (const c of children) c.on('exit', (code) => { if (code) { console.error('a process ended with', code); stop(); } });
