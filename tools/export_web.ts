// The web build that the end-to-end tests drive.
import path from 'node:path';

import { exportBuild } from './export_build';

const root = path.resolve(__dirname, '..');
exportBuild({
  projectRoot: root,
  platform: 'web',
  outputDir: path.join(root, 'dist'),
  compileHints: true,
});
