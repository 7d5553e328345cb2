/**
 * The wire secrets the sandbox shares with the app: the AES key text of the request envelope and
 * the signature markers of requests and of LAN datagrams. Read from the same variables as the app's settings, with the same
 * defaults, and kept here on purpose: the sandbox never imports the app's code, so a fault in the
 * app's envelope cannot be mirrored by the server that checks it.
 */
export interface WireSecrets {
  aesKeyText: string;
  requestSignMarker: string;
  lanSignMarker: string;
}

const text = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

export function wireSecrets(): WireSecrets {
  return {
    aesKeyText: text(process.env.EXPO_PUBLIC_AES_KEY_TEXT, 'A5C2D8E1F6B40A93C7E2D5F8A1B64C09'),
    requestSignMarker: text(process.env.EXPO_PUBLIC_REQUEST_SIGN_MARKER, 'qyj'),
    lanSignMarker: text(process.env.EXPO_PUBLIC_LAN_SIGN_MARKER, 'qhmc@lan#1'),
  };
}
