// Phone version: React Native's fetch streams a file part given by its URI.
import { pictureType, type AppendFilePart } from './imageUpload.types';

export const appendFilePart: AppendFilePart = async (form, field, path, name) => {
  const uri = /^[a-z]+:\/\//.test(path) ? path : `file://${path}`;
  // React Native's FormData takes this part shape in place of a Blob.
  form.append(field, { uri, name, type: pictureType(name) } as unknown as Blob);
};
