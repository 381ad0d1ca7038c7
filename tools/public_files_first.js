const { statSync } = require('node:fs');
const path = require('node:path');

/** Whether the request names a file of the static folder. */
function isPublicFile(publicDir, url) {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(url ?? '/', 'http://localhost').pathname);
  } catch {
    return false;
  }
  const file = path.join(publicDir, path.normalize(pathname));
  if (!file.startsWith(publicDir + path.sep)) return false;
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The dev server lets Metro answer every request under /assets/ as one of its own bundled
 * assets, so the contents file that the export serves from the static folder was "Asset not
 * found". A request for a file of the static folder goes past Metro to the static files, and
 * the dev server serves the same files as the export.
 */
function withPublicFilesFirst(config, projectRoot) {
  const publicDir = path.join(projectRoot, 'public');
  const upstream = config.server.enhanceMiddleware;
  config.server.enhanceMiddleware = (metroMiddleware, server) => {
    const metro = upstream ? upstream(metroMiddleware, server) : metroMiddleware;
    return (request, response, next) =>
      isPublicFile(publicDir, request.url) ? next() : metro(request, response, next);
  };
  return config;
}

module.exports = { withPublicFilesFirst };
