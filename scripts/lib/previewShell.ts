// The builder's shell (src/platform/web/previewShell/) compiled into the built preview beside its
// page, as the two files the page's loader asks for on a wide screen (relative to the page).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { buildSync } from 'esbuild';
import { PROJECT_ROOT } from './readDefinition';

const SOURCE = path.join(PROJECT_ROOT, 'src/platform/web/previewShell');
export const SHELL_SCRIPT = 'preview-shell.js';
export const SHELL_STYLE = 'preview-shell.css';

function compiled(entry: string): string {
  const { outputFiles } = buildSync({
    entryPoints: [path.join(SOURCE, entry)],
    bundle: true,
    format: 'iife',
    minify: true,
    target: ['es2020', 'chrome100', 'firefox115', 'safari16'],
    legalComments: 'none',
    write: false,
  });
  return outputFiles[0].text;
}

export function writePreviewShell(outDir: string): void {
  writeFileSync(path.join(outDir, SHELL_SCRIPT), compiled('main.ts'));
  writeFileSync(path.join(outDir, SHELL_STYLE), compiled('previewShell.css'));
}
