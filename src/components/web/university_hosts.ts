// Which pages count as the university's own: only they may be granted camera or microphone access.

import { config, type Config } from '../../config';
import type { DisplayConfig } from './display_rules';

/** "host" or "host:port", lower case, of an origin or of a configured mark ("localhost:8080/library/"). */
function hostOf(text: string): string | null {
  const host = text
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .split(/[/?#]/)[0];
  if (!host) return null;
  try {
    return new URL(`https://${host}`).host.toLowerCase();
  } catch {
    return null;
  }
}

type HostConfig = Pick<
  Config,
  | 'portalOrigin'
  | 'websiteOrigin'
  | 'weatherPageOrigin'
  | 'healthPageOrigin'
  | 'staffPortalOrigin'
  | 'libraryHost'
  | 'universityDomain'
>;

export function permissionHostsOf(cfg: HostConfig): string[] {
  const texts = [
    cfg.portalOrigin,
    cfg.websiteOrigin,
    cfg.weatherPageOrigin,
    cfg.healthPageOrigin,
    cfg.staffPortalOrigin,
    cfg.libraryHost,
    cfg.universityDomain,
  ];
  return [...new Set(texts.map(hostOf).filter((h): h is string => h !== null))];
}

function split(host: string): { name: string; port: string } {
  const m = /^(.*?)(?::(\d+))?$/.exec(host)!;
  return { name: m[1], port: m[2] ?? '' };
}

/** A web page whose host is one of `hosts` or a subdomain of one ("corvane.edu" covers "www.corvane.edu"). */
export function isPermissionHost(url: string, hosts: readonly string[]): boolean {
  let page: URL;
  try {
    page = new URL(url);
  } catch {
    return false;
  }
  if (page.protocol !== 'https:' && page.protocol !== 'http:') return false;
  const name = page.hostname.toLowerCase();
  return hosts.some((h) => {
    const p = split(h.toLowerCase());
    return p.port === page.port && (name === p.name || name.endsWith('.' + p.name));
  });
}

/** The university's hosts in the build's configuration. */
export function universityPermissionHosts(): string[] {
  return permissionHostsOf(config);
}

/** The configured values the address rules need. */
export function displayConfig(): DisplayConfig {
  return {
    libraryHost: config.libraryHost,
    universityDomain: config.universityDomain,
    insurerLoginUrl: config.insurerLoginUrl,
    portalHomeUrl: config.portalHomeUrl,
    healthSurveyUrl: config.healthSurveyUrl,
    staffEmails: config.staffEmails,
  };
}
