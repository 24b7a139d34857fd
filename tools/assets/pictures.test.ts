// Every picture the app names is drawn by `npm run assets` from a row of pictures.mjs, with its
// SVG source and its file committed, in the proportions the app lays it out by.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { VTX3Kiconss, type IconField } from '@/Constants/VTX3K_Icons';

const root = join(__dirname, '..', '..');

/** The rows of pictures.mjs: file name and pixel size. */
const rows = new Map(
  [
    ...readFileSync(join(__dirname, 'pictures.mjs'), 'utf8').matchAll(
      /file: '([^']+)', width: (\d+), height: (\d+)/g,
    ),
  ].map(([, file, width, height]) => [file ?? '', { width: Number(width), height: Number(height) }]),
);

/** Every picture file the app's source requires, with the first file that names it. */
function requiredPictures(): Map<string, string> {
  const found = new Map<string, string>();
  const walk = (dir: string): void => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const text = readFileSync(join(root, path), 'utf8');
        for (const [, file] of text.matchAll(/require\('(?:\.\.\/)+assets\/([^'/]+)'\)/g)) {
          if (file && !found.has(file)) found.set(file, path);
        }
      }
    }
  };
  walk('src');
  return found;
}

const stem = (file: string) => file.replace(/\.\w+$/, '');

it.each([...requiredPictures()])(
  '%s (named in %s) is drawn by npm run assets and committed',
  (file, _where) => {
    expect({ file, 'row in tools/assets/pictures.mjs': rows.has(file) }).toEqual({
      file,
      'row in tools/assets/pictures.mjs': true,
    });
    const missing = [`tools/assets/svg/${stem(file)}.svg`, `assets/${file}`].filter((path) => {
      try {
        readFileSync(join(root, path));
        return false;
      } catch {
        return true;
      }
    });
    expect({ file, missing, run: `npm run assets -- ${stem(file)}` }).toMatchObject({
      missing: [],
    });
  },
);

it.each(Object.keys(VTX3Kiconss) as IconField[])(
  'VTX3Kiconss.%s has the proportions of its drawn file',
  (field) => {
    const { source, aspectRatio } = VTX3Kiconss[field];
    // Under jest a required picture is its path.
    const file = (source as { testUri: string }).testUri.split('/').pop() ?? '';
    const size = rows.get(file);
    expect({ field, file, drawn: size !== undefined }).toEqual({ field, file, drawn: true });
    if (size) expect(aspectRatio).toBeCloseTo(size.width / size.height, 3);
  },
);
