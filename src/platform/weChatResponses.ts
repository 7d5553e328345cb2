/** The listeners of WeChat responses, shared by the platform versions. */
import type { WeChatResponse } from './weChat.types';

export class WeChatListeners {
  private readonly listeners = new Set<(response: WeChatResponse) => void>();

  add(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  deliver(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(response);
      } catch (error) {
        console.warn('weChat: a response listener failed', error);
      }
    }
  }

  get size(): number {
    return this.listeners.size;
  }
}
