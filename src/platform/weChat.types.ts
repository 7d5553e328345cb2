/** The WeChat open platform as the app uses it: registration, the install check, sign-in authorisation. */
export interface WeChatAuthResponse {
  kind: 'auth';
  /** 0 when the person allowed the sign-in; -2 cancelled, -4 refused, other values failures. */
  errCode: number | null;
  /** The one-time authorisation code; none unless allowed. */
  code: string | null;
  /** Echoed from the request. */
  state: string | null;
}

/** Responses of other requests (shares and the like), which sign-in ignores. */
export interface WeChatOtherResponse {
  kind: 'other';
  type: string;
}

export type WeChatResponse = WeChatAuthResponse | WeChatOtherResponse;

export interface WeChatPort {
  /** Registers the app id (and the iOS universal link); true when the SDK took it. */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Hands the request to WeChat; true when it got there, false when it could not be sent. */
  sendAuthRequest(scope: string, state: string): Promise<boolean>;
  /** Shares a text message to a chat (scene 0) or elsewhere; true when WeChat took it. */
  shareText(text: string, scene: number): Promise<boolean>;
  /** Every response from now on; the result stops the listening. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}
