import { checkOrigin } from './config';

describe('origins are https outside loopback', () => {
  test.each([
    ['https://mobileapi.corvane.edu', 'https://mobileapi.corvane.edu'],
    ['https://mobileapi.corvane.edu/', 'https://mobileapi.corvane.edu'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://127.0.0.1:18080/site', 'http://127.0.0.1:18080/site'],
  ])('%s is accepted', (value, expected) => expect(checkOrigin('X', value)).toBe(expected));

  test.each(['http://mobileapi.corvane.edu', 'http://192.168.1.20:8080', 'ftp://localhost', '', 'localhost:8080'])(
    '%j is refused',
    (value) => expect(() => checkOrigin('X', value)).toThrow(/X/),
  );
});
