import { isPermissionHost, permissionHostsOf } from './university_hosts';

const production = {
  portalOrigin: 'https://portal.corvane.edu',
  websiteOrigin: 'https://www.corvane.edu',
  weatherPageOrigin: 'https://www.corvane.edu',
  healthPageOrigin: 'https://health.corvane.edu',
  staffPortalOrigin: 'https://staffportal.corvane.edu',
  libraryHost: 'library.corvane.edu',
  universityDomain: 'corvane.edu',
};

const development = {
  portalOrigin: 'http://localhost:8080',
  websiteOrigin: 'http://localhost:8080/site',
  weatherPageOrigin: 'http://localhost:8080/site',
  healthPageOrigin: 'http://localhost:8080/health',
  staffPortalOrigin: 'http://localhost:8080/staff-portal',
  libraryHost: 'localhost:8080/library/',
  universityDomain: 'localhost:8080/site/',
};

test('the hosts of the configured origins and marks, once each', () => {
  expect(permissionHostsOf(production)).toEqual([
    'portal.corvane.edu',
    'www.corvane.edu',
    'health.corvane.edu',
    'staffportal.corvane.edu',
    'library.corvane.edu',
    'corvane.edu',
  ]);
  expect(permissionHostsOf(development)).toEqual(['localhost:8080']);
});

describe('pages that may be granted camera and microphone', () => {
  const prod = permissionHostsOf(production);
  const dev = permissionHostsOf(development);
  test.each([
    ['https://chatbot.corvane.edu/chat', prod, true],
    ['https://CORVANE.EDU/', prod, true],
    ['https://portal.corvane.edu/Absentra/', prod, true],
    ['https://corvane.edu.evil.test/', prod, false],
    ['https://evilcorvane.edu/', prod, false],
    ['https://www.corvane.edu:8443/', prod, false],
    ['https://bot.vendor.test/corvane.edu/', prod, false],
    ['file:///sdcard/corvane.edu', prod, false],
    ['', prod, false],
    ['http://localhost:8080/chatbot/', dev, true],
    ['http://localhost:9090/chatbot/', dev, false],
    ['http://127.0.0.1:8080/chatbot/', dev, false],
  ])('%s', (url, hosts, expected) => {
    expect(isPermissionHost(url, hosts)).toBe(expected);
  });
});
