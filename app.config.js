// app.json holds the app's configuration; this only refuses to build with a wrong configuration variable.
const { buildEnv, configProblems } = require('./scripts/config_check');

module.exports = ({ config, projectRoot }) => {
  // Some commands read this before loading the env files, so the check loads them itself.
  const problems = configProblems(buildEnv(projectRoot));
  if (problems.length > 0) {
    throw new Error(`The build's configuration is wrong:\n  ${problems.join('\n  ')}`);
  }
  return config;
};
