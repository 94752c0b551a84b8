// Runs the simulated bank and the app's dev server together; when either stops (Ctrl-C, a port in use),
// the other stops too.
import { runTogether } from './run_together.mjs';

const { done, stop } = runTogether([
  { cmd: 'npx', args: ['tsx', 'sim/server.ts'] },
  { cmd: 'npx', args: ['vite', '--open=false'] },
]);

const banner = setTimeout(() => {
  console.log('\n  RV Zolt is running at  http://127.0.0.1:5173/');
  console.log('  (open it at phone size; the simulated bank listens on http://127.0.0.1:8787)');
  console.log('  Demo sign-in: see the README, section "Demo sign-in".\n');
}, 1500);

process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
done.then((code) => {
  clearTimeout(banner);
  process.exit(code);
});
