import { appendFilePart } from './imageUpload.web';

// One pixel of PNG.
const PNG_DATA_URI =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

test('a picture picked in the browser (a data: address) goes up under a name with its extension', async () => {
  const form = new FormData();
  const tail = PNG_DATA_URI.slice(PNG_DATA_URI.lastIndexOf('/') + 1);
  await appendFilePart(form, 'file', PNG_DATA_URI, tail);
  const part = form.get('file') as File;
  expect(part.name).toBe('picture.png');
  expect(part.type).toBe('image/png');
  expect(part.size).toBeGreaterThan(60);
});
