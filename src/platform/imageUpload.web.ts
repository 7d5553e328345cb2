// Browser version: the picked picture is a blob: or data: URI; fetch turns it into a Blob.
import { pictureType, type AppendFilePart } from './imageUpload.types';

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

export const appendFilePart: AppendFilePart = async (form, field, path, name) => {
  const blob = await (await fetch(path)).blob();
  // Such an address names no file (its tail is base64 or an id), and the server goes by the
  // file name's extension: the part is named after the picture's type instead.
  const extension = EXTENSIONS[blob.type];
  const fileName = /^(data|blob):/.test(path) && extension !== undefined ? `picture.${extension}` : name;
  form.append(field, blob.type === '' ? new Blob([blob], { type: pictureType(fileName) }) : blob, fileName);
};
