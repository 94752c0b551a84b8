// Runs one journey server (`node group_launcher.mjs <command> [args...]`) as the leader of its own process group and
// takes the whole group down when the process that started it goes, also when that process is killed with
// SIGKILL and has no chance to stop anything: its end of our stdin pipe closes then, and we are re-parented.
import { spawn } from 'node:child_process';

const [command, ...args] = process.argv.slice(2);
const parent = process.ppid;
const server = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'] });

const killGroup = () => {
  try {
    process.kill(-process.pid, 'SIGKILL');
  } catch {
    process.exit(1);
  }
};

process.stdin.on('end', killGroup);
process.stdin.on('close', killGroup);
process.stdin.on('error', killGroup);
process.stdin.resume();
// A second watch, for a parent that handed its pipe on to another process.
setInterval(() => {
  if (process.ppid !== parent) killGroup();
}, 250);

// A plain stop (SIGTERM to the group) reaches the server too; we follow it out.
process.on('SIGTERM', () => server.kill('SIGTERM'));
server.on('error', (e) => {
  console.error(`cannot start ${command}: ${e.message}`);
  killGroup();
});
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
