// Browser version: the picked picture is a blob: or data: URI; fetch turns it into a Blob.
import { pictureType, type AppendFilePart } from './imageUpload.types';

export const appendFilePart: AppendFilePart = async (form, field, path, name) => {
  const blob = await (await fetch(path)).blob();
  form.append(field, blob.type === '' ? new Blob([blob], { type: pictureType(name) }) : blob, name);
};
