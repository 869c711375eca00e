// Benchmarks that render components run under the app's jest set-up.
const { projects } = require('../jest.config.js');

const app = projects.find((project) => typeof project === 'object' && project.displayName === 'app');

module.exports = { ...app, displayName: 'bench', rootDir: '..', roots: ['<rootDir>/bench'], testMatch: ['**/*.render.tsx'] };
