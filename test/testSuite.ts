import { spawn } from 'node:child_process';

// The whole test suite, as `npm test` runs it: the checks that need no build
// side by side, then the browser tests, then the end-to-end tests. Each step's
// output is printed whole when it ends, so parallel steps don't interleave;
// the wall time of each stage is printed at the end.

interface Step {
  name: string;
  script: string;
}

const stages: Step[][] = [
  [
    { name: 'lint', script: 'lint' },
    { name: 'typecheck', script: 'typecheck' },
    { name: 'unit', script: 'test:unit' },
    // One build at a time: the bundler refuses a second in the same project.
    { name: 'builds', script: 'build:all' },
  ],
  [{ name: 'browser', script: 'test:browser' }],
  [{ name: 'end to end', script: 'test:e2e:built' }],
];

interface Outcome {
  name: string;
  ok: boolean;
  seconds: number;
}

function runStep(step: Step): Promise<Outcome> {
  const started = performance.now();
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', step.script], { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1' } });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('close', (code) => {
      const seconds = (performance.now() - started) / 1000;
      process.stdout.write(`\n── ${step.name} (${seconds.toFixed(1)} s, ${code === 0 ? 'passed' : `failed with ${code}`}) ──\n`);
      process.stdout.write(Buffer.concat(output));
      resolve({ name: step.name, ok: code === 0, seconds });
    });
  });
}

const suiteStarted = performance.now();
const stageTimes: { steps: Outcome[]; seconds: number }[] = [];
let failed = false;
for (const stage of stages) {
  const started = performance.now();
  const steps = await Promise.all(stage.map(runStep));
  stageTimes.push({ steps, seconds: (performance.now() - started) / 1000 });
  if (steps.some((step) => !step.ok)) {
    failed = true;
    break;
  }
}

process.stdout.write('\nStage wall times:\n');
for (const { steps, seconds } of stageTimes) {
  const parts = steps.map((step) => `${step.name} ${step.seconds.toFixed(1)} s${step.ok ? '' : ' FAILED'}`).join(', ');
  process.stdout.write(`  ${seconds.toFixed(1).padStart(6)} s  ${parts}\n`);
}
process.stdout.write(`  ${((performance.now() - suiteStarted) / 1000).toFixed(1).padStart(6)} s  in all\n`);
process.exitCode = failed ? 1 : 0;
