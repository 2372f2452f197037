/* global __dirname */
// Refuses a stale export once, before any worker starts (each file's harness checks again).
const path = require('node:path');

const { staleReason } = require('../scripts/web-export-stamp');

module.exports = async function globalSetup() {
  const why = staleReason(path.resolve(process.env.E2E_DIST ?? path.join(__dirname, '..', 'dist')));
  if (why) throw new Error(why);
};
