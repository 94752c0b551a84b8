// Runs the simulated bank and the app's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'sim/server.ts'], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--open=false'], { stdio: 'inherit' }),
];

setTimeout(() => {
  console.log('\n  RV Zolt is running at  http://127.0.0.1:5173/');
  console.log('  (open it at phone size; the simulated bank listens on http://127.0.0.1:8787)');
  console.log('  Demo sign-in: see the README, section "Demo sign-in".\n');
}, 1500);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
