// Server and browser-driven tests share the machine with a bundler during npm test: a slow answer under load is
// not a failure. A file that needs longer still sets its own.
jest.setTimeout(30_000);
