// `npm test`: the checks that do not need one another run side by side (type-check, lint, unit
// tests, and the builds with their checks), then the browser tests on their own, so their
// gestures and timings have the machine to themselves. Each check's output is printed whole when
// it ends; the first failure of a group stops what comes after it.
import { spawn } from 'node:child_process';

function run(script) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn('npm', ['run', '-s', script], { stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const verdict = code === 0 ? 'passed' : `FAILED (exit ${code})`;
      process.stdout.write(`\n=== ${script}: ${verdict} in ${seconds} s\n`);
      process.stdout.write(Buffer.concat(output));
      resolve(code === 0);
    });
  });
}

async function inTurn(...scripts) {
  for (const script of scripts) if (!(await run(script))) return false;
  return true;
}

const checks = await Promise.all([
  run('typecheck'),
  run('lint'),
  run('test:unit'),
  inTurn('build', 'size', 'cap:check', 'build:demo'),
]);
const passed = !checks.includes(false) && (await run('test:e2e'));
process.exit(passed ? 0 : 1);
