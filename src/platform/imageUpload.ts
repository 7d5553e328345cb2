// Node version: the file's bytes read from disk into a Blob.
import { readFile } from 'node:fs/promises';

import { pictureType, type AppendFilePart } from './imageUpload.types';

export const appendFilePart: AppendFilePart = async (form, field, path, name) => {
  const bytes = await readFile(path.replace(/^file:\/\//, ''));
  form.append(field, new Blob([bytes], { type: pictureType(name) }), name);
};
