/** Puts a picture file into a multipart form the way the platform's fetch can send it. */
export type AppendFilePart = (form: FormData, field: string, path: string, name: string) => Promise<void>;

/** The content type of a picture by its name; anything else is sent as plain bytes. */
export function pictureType(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  switch (extension) {
    case 'png':
      return 'image/png';
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'gif':
      return 'image/gif';
    case 'webp':
      return 'image/webp';
    default:
      return 'application/octet-stream';
  }
}
