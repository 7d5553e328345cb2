/** A message-centre entry, with the status text and attention flag derived when it is read. */
import { JsonReader, Kinds } from '#/core/base/JsonReader';
import { ObservableRecord } from '#/model/ObservableRecord';

/** The message type of an invitation or application, answered by the recipient. */
export const ANSWERED_MESSAGE_TYPE = 3;

const REQUEST_STATUS = new Map<number, string>([
  [1, '未处理'],
  [2, '已同意'],
  [3, '已拒绝'],
  [4, '已过期'],
]);

interface MessageFields {
  id: number | null;
  messageCreateUser: string | null;
  messageRecipient: string | null;
  operate: string | null;
  /** A JSON text that the message centre decodes. */
  content: string | null;
  type: number;
  /** The shown text. */
  description: string | null;
  alias: string | null;
  tag: string | null;
  isRead: boolean | null;
  platform: string | null;
  createTime: string | null;
  updateTime: string | null;
  /** For an answered request (type 3), the state of the request: 1 open. */
  state: number;
  statusText: string | null;
  needsAttention: boolean;
}

/** The writer's keys: isRead and state are not written, nor what is derived from them. */
export type MessageJson = Omit<MessageFields, 'isRead' | 'state' | 'statusText' | 'needsAttention'>;

export class MessageVo extends ObservableRecord implements MessageFields {
  id: number | null = null;
  messageCreateUser: string | null = null;
  messageRecipient: string | null = null;
  operate: string | null = null;
  content: string | null = null;
  type = 0;
  description: string | null = null;
  alias: string | null = null;
  tag: string | null = null;
  isRead: boolean | null = null;
  platform: string | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  state = 1;
  /** Shown beside the message. */
  statusText: string | null = null;
  /** The message is unread, or its request is still open. */
  needsAttention = false;

  static fromJson(json: unknown): MessageVo {
    const message = new MessageVo();
    message.fillFromJson(json);
    return message;
  }

  /**
   * Replaces every field (type and state are required; a message that is not an answered request
   * also needs "isRead"), derives the status text and the attention flag, then notifies.
   */
  fillFromJson(json: unknown): void {
    const r = new JsonReader(json, 'MessageVo');
    const type = r.strict('type', Kinds.int);
    const state = r.strict('state', Kinds.int);
    const isRead = r.optional('isRead', Kinds.bool);
    let statusText = this.statusText;
    let needsAttention = false;
    if (type === ANSWERED_MESSAGE_TYPE) {
      statusText = REQUEST_STATUS.get(state) ?? statusText;
      needsAttention = state === 1;
    } else {
      const read = r.strict('isRead', Kinds.bool);
      statusText = read ? '已读' : '未读';
      needsAttention = !read;
    }
    const next: MessageFields = {
      id: r.optional('id', Kinds.int),
      messageCreateUser: r.optional('messageCreateUser', Kinds.text),
      messageRecipient: r.optional('messageRecipient', Kinds.text),
      operate: r.optional('operate', Kinds.text),
      content: r.optional('content', Kinds.text),
      type,
      description: r.optional('description', Kinds.text),
      alias: r.optional('alias', Kinds.text),
      tag: r.optional('tag', Kinds.text),
      isRead,
      platform: r.optional('platform', Kinds.text),
      createTime: r.optional('createTime', Kinds.text),
      updateTime: r.optional('updateTime', Kinds.text),
      state,
      statusText,
      needsAttention,
    };
    Object.assign(this, next);
    this.notifyListeners();
  }

  toJson(): MessageJson {
    return {
      id: this.id,
      messageCreateUser: this.messageCreateUser,
      messageRecipient: this.messageRecipient,
      operate: this.operate,
      content: this.content,
      type: this.type,
      description: this.description,
      alias: this.alias,
      tag: this.tag,
      platform: this.platform,
      createTime: this.createTime,
      updateTime: this.updateTime,
    };
  }
}
