// app.json holds the app's configuration; this only refuses to build with a wrong configuration variable.
const { configProblems } = require('./scripts/config_check');

module.exports = ({ config }) => {
  const problems = configProblems(process.env);
  if (problems.length > 0) {
    throw new Error(`The build's configuration is wrong:\n  ${problems.join('\n  ')}`);
  }
  return config;
};
