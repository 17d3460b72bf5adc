// A check run by hand (the web export takes minutes): starts `npm run <script>`
// (demo by default; e2e, test or bench), sends one signal to npm alone once the
// demo is up (or, with --during-build and for the other scripts, once it runs
// children), and checks that npm and every process under it have ended and
// nothing listens on the demo's ports.
// With --when TEXT the signal waits until a process under npm has TEXT in its command line.
// Usage: node scripts/check_stop.mjs [--script demo|e2e|test|bench] [--signal SIGINT|SIGTERM] [--during-build] [--when TEXT]
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import { freePort } from './proc.mjs';

const args = process.argv.slice(2);
const signal = args.includes('--signal') ? args[args.indexOf('--signal') + 1] : 'SIGINT';
const script = args.includes('--script') ? args[args.indexOf('--script') + 1] : 'demo';
const duringBuild = args.includes('--during-build') || script !== 'demo';
const when = args.includes('--when') ? args[args.indexOf('--when') + 1] : undefined;

/** Every process under `pid`, from /proc. */
function descendants(pid) {
  const children = new Map();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const ppid = Number(fs.readFileSync(`/proc/${entry}/stat`, 'utf8').replace(/^.*\) /s, '').split(' ')[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(entry)]);
    } catch {
      // ended meanwhile
    }
  }
  const found = [];
  const walk = (p) => (children.get(p) ?? []).forEach((c) => (found.push(c), walk(c)));
  walk(pid);
  return found;
}

const alive = (pid) => fs.existsSync(`/proc/${pid}`);
const commandLine = (pid) => {
  try {
    return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ').trim().slice(0, 120);
  } catch {
    return '?';
  }
};

const listening = (port) => execFileSync('ss', ['-ltnpH', `sport = :${port}`], { encoding: 'utf8' }).trim();
/** The TCP ports the processes listen on, as `ss -ltnp` tells. */
const portsOf = (pids) =>
  execFileSync('ss', ['-ltnpH'], { encoding: 'utf8' })
    .split('\n')
    .filter((line) => pids.some((pid) => line.includes(`pid=${pid},`)))
    .map((line) => Number(line.trim().split(/\s+/)[3].split(':').pop()));

const [webPort, apiPort] = [await freePort(), await freePort()];
const npm = spawn('npm', ['run', script], { env: { ...process.env, WEB_PORT: String(webPort), API_PORT: String(apiPort) }, stdio: ['ignore', 'pipe', 'inherit'] });
const ended = new Promise((resolve) => npm.once('exit', (code, sig) => resolve(code ?? sig)));
let out = '';
await new Promise((resolve) => {
  const ready = () => {
    if (when !== undefined) return descendants(npm.pid).some((pid) => commandLine(pid).includes(when));
    return duringBuild ? descendants(npm.pid).length >= 2 : out.includes('VYN Zudav demo: open');
  };
  npm.stdout.on('data', (chunk) => {
    out += chunk.toString();
    process.stdout.write(chunk);
    if (ready()) resolve();
  });
  const poll = setInterval(() => ready() && (clearInterval(poll), resolve()), 1000);
  ended.then(resolve);
});
const tree = descendants(npm.pid);
const ports = [...new Set([webPort, apiPort, ...portsOf(tree)])];
console.log(`[check] ${signal} to npm (${npm.pid}) alone; ports ${ports.join(', ')}; under it:`);
for (const pid of tree) console.log(`  ${pid} ${commandLine(pid)}`);
npm.kill(signal);
const code = await ended;
// A helper of a child (such as the TypeScript loader's compiler service) may take a moment to follow it.
for (let i = 0; i < 20 && tree.some(alive); i++) await new Promise((resolve) => setTimeout(resolve, 250));
const left = tree.filter(alive);
const heard = ports.map(listening).filter(Boolean);
console.log(`[check] npm ended (${code}); processes left: ${left.length ? left.join(', ') : 'none'}; listening: ${heard.length ? heard.join(' | ') : 'nothing'}`);
process.exit(left.length === 0 && heard.length === 0 ? 0 : 1);
