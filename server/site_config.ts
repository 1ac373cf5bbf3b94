import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const DEFAULT_STAFF_EMAILS = ['hr.office@corvane.edu', 'it.helpdesk@corvane.edu'];

/** One value of the project's .env, the file the app's development build is configured from. */
function projectEnvValue(name: string): string | undefined {
  let text: string;
  try {
    text = readFileSync(join(__dirname, '..', '.env'), 'utf8');
  } catch {
    return undefined;
  }
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (m && m[1] === name) return m[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return undefined;
}

/** The two staff e-mail addresses the souvenirs page links to; the app's page script replaces exactly these. */
export function staffEmails(): string[] {
  const name = 'EXPO_PUBLIC_STAFF_EMAILS';
  // Read by a computed name: the app's bundler rewrites literal EXPO_PUBLIC_ reads, and this runs under Node.
  const raw: string | undefined = process.env[name] ?? projectEnvValue(name);
  const list = (raw ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return list.length ? list : DEFAULT_STAFF_EMAILS;
}
