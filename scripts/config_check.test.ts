/*
 * Pins down which env files a command gets its values from and which values a release refuses. The
 * first group builds a throwaway project, asks buildEnv for the environment of different arguments
 * and reads the winning file off the values; it then runs app.config.js against this repository
 * and against a damaged production file. The second group feeds releaseProblems the real
 * .env.production with one variable changed at a time. The process environment is shared by these
 * tests, so those that alter it restore it in a finally block.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

/* eslint-disable @typescript-eslint/no-require-imports */
type Env = Record<string, string | undefined>;
const { buildEnv, releaseProblems } = require('./config_check') as {
  buildEnv: (root: string, env: Env, argv: string[]) => Env;
  releaseProblems: (env: Env) => string[];
};
const appConfig = require('../app.config') as (ctx: { config: object; projectRoot: string }) => object;
/* eslint-enable @typescript-eslint/no-require-imports */

const root = join(__dirname, '..');

/**
 * Takes only lines that begin with EXPO_PUBLIC_ and keeps the text after the equals sign as it
 * stands, quotes and trailing blanks included. When a name occurs twice the later line wins.
 */
function fileValues(name: string): Env {
  const env: Env = {};
  for (const line of readFileSync(join(root, name), 'utf8').split('\n')) {
    const m = /^(EXPO_PUBLIC_\w+)=(.*)$/.exec(line);
    if (m) env[m[1]] = m[2];
  }
  return env;
}

describe('the env files an Expo command would load', () => {
  // One variable per file, each file naming itself, so the winner shows which file was taken.
  const project = mkdtempSync(join(tmpdir(), 'lumora-env-'));
  // The lists shrink as a file gets more specific: D stands only in .env and so shows that the
  // base file was read, while A stands in all five and shows the strongest file.
  const files: Record<string, string[]> = {
    '.env': ['A', 'B', 'C', 'D'],
    '.env.production': ['A', 'B', 'C'],
    '.env.development': ['A', 'B', 'C'],
    '.env.local': ['A', 'B'],
    '.env.production.local': ['A'],
  };
  for (const [file, names] of Object.entries(files))
    writeFileSync(join(project, file), names.map((n) => `EXPO_PUBLIC_${n}=${file}\n`).join(''));

  // A variable that no file supplied comes out as undefined in its place, which is what the
  // EXPO_NO_DOTENV case expects four times.
  const pick = (env: Env) => ['A', 'B', 'C', 'D'].map((n) => env[`EXPO_PUBLIC_${n}`]);
  const production = ['.env.production.local', '.env.local', '.env.production', '.env'];

  test.each<[string, Env, string[], (string | undefined)[]]>([
    ['export builds for production', {}, ['export'], production],
    ['export --dev', {}, ['export', '--dev'], ['.env.local', '.env.local', '.env.development', '.env']],
    ['NODE_ENV wins over the arguments', { NODE_ENV: 'production' }, ['start', '--dev'], production],
    ['tests leave .env.local out', { NODE_ENV: 'test' }, [], ['.env', '.env', '.env', '.env']],
    [
      'the process environment wins',
      { EXPO_PUBLIC_C: 'shell' },
      ['export'],
      [...production.slice(0, 2), 'shell', '.env'],
    ],
    ['EXPO_NO_DOTENV loads no file', { EXPO_NO_DOTENV: '1' }, ['export'], [undefined, undefined, undefined, undefined]],
  ])('%s', (_, env, argv, expected) => {
    const saved = process.env.EXPO_NO_DOTENV;
    // The reader looks at the real environment for this switch.
    if (env.EXPO_NO_DOTENV) process.env.EXPO_NO_DOTENV = env.EXPO_NO_DOTENV;
    try {
      expect(pick(buildEnv(project, env, argv))).toEqual(expected);
    } finally {
      // Assigning undefined to a process.env entry would store the text "undefined", so a switch
      // that was unset before has to be deleted.
      if (saved === undefined) delete process.env.EXPO_NO_DOTENV;
      else process.env.EXPO_NO_DOTENV = saved;
    }
  });

  test('app.config.js, read before the command loads the env files, checks those of its mode', () => {
    // As `expo export` reads it: no NODE_ENV yet, nothing loaded into the shell.
    const kept = Object.entries(process.env).filter(([k]) => k.startsWith('EXPO_PUBLIC_') || k === 'NODE_ENV');
    for (const [k] of kept) delete process.env[k];
    try {
      const config = { name: 'Lumora' };
      // toBe compares identity: the config object that went in has to come back, not an equal
      // copy.
      expect(appConfig({ config, projectRoot: root })).toBe(config);
      const broken = mkdtempSync(join(tmpdir(), 'lumora-env-'));
      const prod = readFileSync(join(root, '.env.production'), 'utf8');
      // Relies on the production file containing this text. If the host is renamed, the
      // replacement changes nothing and the expected error no longer comes.
      writeFileSync(join(broken, '.env.production'), prod.replace('https://mobileapi', 'http://mobileapi'));
      expect(() => appConfig({ config, projectRoot: broken })).toThrow(/EXPO_PUBLIC_API_ORIGIN must use https/);
    } finally {
      for (const [k, v] of kept) process.env[k] = v;
    }
  });
});

describe('release values', () => {
  const production = fileValues('.env.production');

  test('the production values pass; the development ones are refused, each naming its variable', () => {
    expect(releaseProblems(production)).toEqual([]);
    const dev = fileValues('.env');
    const problems = releaseProblems(dev).join('\n');
    // Every address and host; the e-mail list and the campus time zone are the same in both.
    const same = new Set(['EXPO_PUBLIC_STAFF_EMAILS', 'EXPO_PUBLIC_CAMPUS_TIME_ZONE']);
    for (const name of Object.keys(dev).filter((n) => !same.has(n))) expect(problems).toContain(name);
  });

  test.each<[string, string, RegExp[]]>([
    [
      'EXPO_PUBLIC_API_ORIGIN',
      'http://127.0.0.1:8080',
      [/API_ORIGIN must use https in a release build/, /API_ORIGIN is a loopback address/],
    ],
    ['EXPO_PUBLIC_API_ORIGIN', 'https://localhost', [/API_ORIGIN is a loopback address/]],
    ['EXPO_PUBLIC_PORTAL_ORIGIN', 'https://127.4.0.1', [/PORTAL_ORIGIN is a loopback address/]],
    ['EXPO_PUBLIC_SSO_HOST', 'localhost:8080/sso/', [/SSO_HOST names a loopback host/]],
    ['EXPO_PUBLIC_LIBRARY_HOST', '[::1]:80', [/LIBRARY_HOST names a loopback host/]],
    ['EXPO_PUBLIC_WEBSITE_ORIGIN', 'http://www.corvane.edu', [/WEBSITE_ORIGIN must use https/]],
  ])('%s=%s is refused', (name, value, problems) => {
    expect(releaseProblems({ ...production, [name]: value })).toEqual(problems.map((p) => expect.stringMatching(p)));
  });
});
