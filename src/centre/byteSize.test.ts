import { formatByteSize } from './byteSize';

test.each([
  [0, undefined, '0.00B'],
  [102.3, undefined, '102.30B'],
  [102.4, undefined, '0.10KB'],
  [200, undefined, '0.20KB'],
  [104857.6, undefined, '0.10MB'],
  [107374182.4, undefined, '0.10GB'],
  [1073741824, undefined, '1.00GB'],
  [5 * 1024 ** 4, undefined, '5120.00GB'],
  [1234567, 0, '1MB'],
  [10000000, 0, '10MB'],
  [50, 0, '50.00B'],
  [1536, 1, '1.5KB'],
])('%p bytes with %p decimals: %s', (bytes, decimals, text) => {
  expect(formatByteSize(bytes, decimals)).toBe(text);
});
