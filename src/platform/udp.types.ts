/** The sender of a received datagram, as the socket saw it (not what the datagram claims). */
export interface UdpPeer {
  address: string;
  port: number;
}

/** One bound IPv4 UDP socket. */
export interface UdpSocketPort {
  /** The port the socket is bound to. */
  readonly localPort: number;
  /** Resolves once the datagram is handed to the system; rejects when it cannot be sent. */
  send(data: Uint8Array, port: number, address: string): Promise<void>;
  /** Every received datagram; returns the cancellation. */
  onMessage(callback: (data: Uint8Array, from: UdpPeer) => void): () => void;
  /** Errors the socket reports after binding; returns the cancellation. */
  onError(callback: (error: unknown) => void): () => void;
  /** The socket has closed, by close() or underneath; returns the cancellation. */
  onClose(callback: () => void): () => void;
  close(): Promise<void>;
}

export interface OpenUdpSocketOptions {
  /** Local port; 0 lets the system choose. */
  port: number;
  /** Broadcast on (and multicast loop-back off where the platform has the option). */
  broadcast: boolean;
}

/**
 * Binds a socket to any local IPv4 address and the given port. Resolves null on a platform without
 * UDP; rejects when binding fails.
 */
export type OpenUdpSocket = (options: OpenUdpSocketOptions) => Promise<UdpSocketPort | null>;
