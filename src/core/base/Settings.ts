/**
 * Deployment settings: server hosts, wire-format secrets and service keys.
 *
 * Each value can be replaced per build without touching code by setting the matching EXPO_PUBLIC_
 * variable when bundling (Expo inlines `process.env.EXPO_PUBLIC_*` read literally, so every read
 * below is written out in full). On Node the same variables are read at run time. The defaults
 * point the servers at the local sandbox on loopback, so a fresh checkout runs out of the box.
 */

declare const __DEV__: boolean | undefined;

/** True in development bundles and on Node; false in release bundles. */
const isDevelopmentBuild = typeof __DEV__ === 'undefined' ? true : __DEV__;

export interface AppSettings {
  /** Host of the production server; the base URL is "http://" + host + ":" + port + "/". */
  productionServerHost: string;
  /** Host of the development server. */
  developmentServerHost: string;
  /** Port of both servers. */
  serverPort: number;
  /** 32-character text whose UTF-8 bytes are the AES-256 key of the request envelope. */
  aesKeyText: string;
  /** Marker appended to the signed text of every request (shared with the server). */
  requestSignMarker: string;
  /** Marker inside the signature of every LAN datagram (shared with the gateway firmware). */
  lanSignMarker: string;
  /** UDP port of the LAN protocol on both sides. */
  lanPort: number;
  /** Address of a device in access-point mode during provisioning. */
  provisioningAddress: string;
  /** Port of the broker's WebSocket listener, used by the web build in place of TCP. */
  mqttWebSocketPort: number;
  /** Push service app key. */
  pushAppKey: string;
  /** Map and place-search service key (the place-search web service's key). */
  mapApiKey: string;
  /** The map view's and the location service's keys on Android and on iOS. */
  mapAndroidKey: string;
  mapIosKey: string;
  /** Base URL of the place-search web service ("v3/place/around" and "v5/place/text" are joined). */
  placeServiceUrl: string;
  /** The app's ids in the two app stores (the update dialog opens the app's page there). */
  androidApplicationId: string;
  appStoreId: string;
  /** Weather service key. */
  weatherApiKey: string;
  /** Base URL of the weather-by-city service ("weather_mini" is joined to it). */
  weatherServiceUrl: string;
  /** WeChat open-platform app id and universal link. */
  weChatAppId: string;
  weChatUniversalLink: string;
  /** The fixed four digits every verification-code request carries under "code" (never compared). */
  codeRequestText: string;
  /** Person ids that see the developer entries. */
  developerAccounts: readonly string[];
  /** The fixed invitee address of an invitation-code request (never the user's input). */
  invitationCodeTarget: string;
}

const text = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

const integer = (value: string | undefined, fallback: number): number => {
  if (value === undefined || !/^\d+$/.test(value.trim())) return fallback;
  return Number(value.trim());
};

const list = (value: string | undefined, fallback: readonly string[]): readonly string[] =>
  value === undefined
    ? fallback
    : value
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== '');

function defaults(): AppSettings {
  return {
    productionServerHost: text(process.env.EXPO_PUBLIC_PRODUCTION_SERVER_HOST, '127.0.0.1'),
    developmentServerHost: text(process.env.EXPO_PUBLIC_DEVELOPMENT_SERVER_HOST, '127.0.0.1'),
    serverPort: integer(process.env.EXPO_PUBLIC_SERVER_PORT, 18100),
    aesKeyText: text(process.env.EXPO_PUBLIC_AES_KEY_TEXT, 'A5C2D8E1F6B40A93C7E2D5F8A1B64C09'),
    requestSignMarker: text(process.env.EXPO_PUBLIC_REQUEST_SIGN_MARKER, 'qyj'),
    lanSignMarker: text(process.env.EXPO_PUBLIC_LAN_SIGN_MARKER, 'qhmc@lan#1'),
    lanPort: integer(process.env.EXPO_PUBLIC_LAN_PORT, 9323),
    provisioningAddress: text(process.env.EXPO_PUBLIC_PROVISIONING_ADDRESS, '192.168.120.1'),
    mqttWebSocketPort: integer(process.env.EXPO_PUBLIC_MQTT_WS_PORT, 18883),
    pushAppKey: text(process.env.EXPO_PUBLIC_PUSH_APP_KEY, '7c1f3a8e2b5d9067e4a1c3f8'),
    mapApiKey: text(process.env.EXPO_PUBLIC_MAP_API_KEY, 'c3f1e8a2b7d04c59a6e1f2d38b7c9a45'),
    mapAndroidKey: text(process.env.EXPO_PUBLIC_MAP_ANDROID_KEY, '4b7e2c9a1f6d3085e2a7c4b9d1f60e38'),
    mapIosKey: text(process.env.EXPO_PUBLIC_MAP_IOS_KEY, '9d3a6f1c8e2b7045a1d6c3f9e8b2047c'),
    // The sandbox answers the place search too, as it does the weather.
    placeServiceUrl: text(process.env.EXPO_PUBLIC_PLACE_SERVICE_URL, 'http://127.0.0.1:18100/'),
    androidApplicationId: text(process.env.EXPO_PUBLIC_ANDROID_APPLICATION_ID, 'com.qhmc.qiyuejia'),
    appStoreId: text(process.env.EXPO_PUBLIC_APP_STORE_ID, '1600000000'),
    weatherApiKey: text(process.env.EXPO_PUBLIC_WEATHER_API_KEY, '5e2a9c7f13d84b06a8f1c4e7d2b9a630'),
    // The sandbox answers the weather too, so a fresh checkout needs no outside service.
    weatherServiceUrl: text(process.env.EXPO_PUBLIC_WEATHER_SERVICE_URL, 'http://127.0.0.1:18100/'),
    weChatAppId: text(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx7f3c2a9e1b5d8046'),
    weChatUniversalLink: text(
      process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
      'https://app.qiyuejia.example/wechat/',
    ),
    codeRequestText: text(process.env.EXPO_PUBLIC_CODE_REQUEST_TEXT, '8866'),
    developerAccounts: list(
      process.env.EXPO_PUBLIC_DEVELOPER_ACCOUNTS,
      isDevelopmentBuild ? ['10000001'] : [],
    ),
    invitationCodeTarget: text(process.env.EXPO_PUBLIC_INVITATION_CODE_TARGET, 'invite@qiyuejia.example'),
  };
}

let current: AppSettings = defaults();

/** The settings in force. */
export function settings(): Readonly<AppSettings> {
  return current;
}

/** Replaces some settings (tests and the sandbox point the app at their own loopback ports). */
export function overrideSettings(changes: Partial<AppSettings>): void {
  current = { ...current, ...changes };
}

/** Back to the build's values. */
export function resetSettings(): void {
  current = defaults();
}

export { isDevelopmentBuild };
