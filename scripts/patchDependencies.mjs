// Run by `npm install` / `npm ci` (postinstall): applies the small fixes in patches/ to the
// installed dependencies. Each patch names one file and its exact replacements; one already
// applied is left alone, and a file that holds neither the old text nor the new (the library
// was updated) fails the install with the patch's name, so a fix is never silently lost.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export const root = path.resolve(import.meta.dirname, '..');
export const PATCHES = path.join(root, 'patches');

const count = (text, part) => text.split(part).length - 1;

/**
 * The file's text with the replacements made: 'applied' when they were, 'already' when the file
 * already holds every new text; throws when the file is in neither state.
 */
export function applyReplacements(text, replacements, name) {
  if (replacements.every(([, after]) => count(text, after) === 1)) {
    return { state: 'already', text };
  }
  let patched = text;
  for (const [before, after] of replacements) {
    if (count(patched, before) !== 1) {
      throw new Error(
        `${name}: the text to replace is not found once in the installed file; the library ` +
          'has changed, so the patch must be looked at again.',
      );
    }
    patched = patched.replace(before, () => after);
  }
  return { state: 'applied', text: patched };
}

/** Applies every patch in `dir` to the tree under `projectRoot`; returns what each one did. */
export async function patchDependencies({ dir = PATCHES, projectRoot = root } = {}) {
  const done = [];
  for (const name of readdirSync(dir)
    .filter((f) => f.endsWith('.mjs'))
    .sort()) {
    const { default: patch } = await import(pathToFileURL(path.join(dir, name)).href);
    const file = path.join(projectRoot, patch.file);
    const { state, text } = applyReplacements(readFileSync(file, 'utf8'), patch.replacements, name);
    if (state === 'applied') writeFileSync(file, text);
    done.push({ name, state });
  }
  return done;
}

if (process.argv[1] === import.meta.filename) {
  try {
    for (const { name, state } of await patchDependencies()) {
      console.log(`patches/${name}: ${state === 'applied' ? 'applied' : 'already applied'}`);
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
