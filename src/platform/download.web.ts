// Browser version: fetch with a streamed body.
export { downloadWithFetch as downloadBytes } from './downloadFetch';
