// `npm run deploy:web`: builds the web app for the hosted Firebase project and deploys it to Hosting. A
// bundle built for the local backend would send every visitor to this machine's addresses, so the deploy
// refuses to start unless the build settings (the environment, then .env files) name a hosted project.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** The build settings an export sees: the environment, over the project's .env files. */
export function buildSettings(root = repoRoot, env = process.env) {
  const { parseProjectEnv } = require('@expo/env');
  return { ...parseProjectEnv(root, { mode: 'production', silent: true }).env, ...env };
}

/**
 * What keeps these settings from making a hosted build, as lines for the operator (none: it may deploy).
 * The hosted settings are judged by the app's own build check, which the export runs too.
 */
export function deployProblems(settings, root = repoRoot) {
  const problems = [];
  const emulators = settings.EXPO_PUBLIC_USE_EMULATORS;
  if (emulators !== 'false')
    problems.push(
      `EXPO_PUBLIC_USE_EMULATORS is ${emulators === undefined ? 'not set' : `"${emulators}"`}: that builds ` +
        'the app for the local backend (127.0.0.1), which no visitor reaches; a deploy needs it set to false',
    );
  // In a process of its own: the config loader keeps what it read, and the check runs as the file loads.
  const check = spawnSync(
    process.execPath,
    ['-e', "require('@expo/config').getConfig(process.argv[1], { skipSDKVersionRequirement: true })", root],
    {
      cwd: root,
      env: { ...settings, PATH: process.env.PATH, EXPO_PUBLIC_USE_EMULATORS: 'false' },
      encoding: 'utf8',
    },
  );
  if (check.status !== 0) {
    const lines = check.stderr
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => /^EXPO_PUBLIC_\w+ (is not set|names this machine)/.test(line));
    problems.push(
      ...(lines.length > 0 ? lines : [`the app's build settings could not be read: ${check.stderr.trim()}`]),
    );
  }
  return problems;
}

function run(command, args, env) {
  const result = spawnSync(command, args, { cwd: repoRoot, env, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const settings = buildSettings();
  const problems = deployProblems(settings);
  if (problems.length > 0) {
    console.error(
      'deploy:web refused, nothing built or deployed: the build settings name no hosted project.',
    );
    for (const line of problems) console.error(`  ${line}`);
    console.error(
      'Set them in .env (see .env.example and "A real Firebase project" in the README), then `npx firebase login` and deploy again.',
    );
    process.exit(2);
  }
  const env = { ...process.env, ...settings };
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], env);
  run('npx', ['firebase', 'deploy', '--only', 'hosting'], env);
}
