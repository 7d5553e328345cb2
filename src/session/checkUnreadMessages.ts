/**
 * The unread-message check of the message centre: the mine tab's badge shows when an invitation
 * or application is still open or another message is unread.
 */
import { ApiPaths } from '#/core/server/ApiPaths';
import { AppLog } from '#/core/base/AppLog';
import { isSuccess } from '#/core/server/Reply';
import { HomeContext } from './HomeContext';
import { MessageFlags } from './MessageFlags';
import { readEach } from '#/core/base/JsonReader';
import { MessageVo } from '#/model/records/MessageVo';
import { signedInPersonId } from '#/model/stores/HomePass';

/**
 * Sets the unread flag from the person's messages: true when one needs attention (an open
 * invitation or application, an unread notice), else false, so a flag left over from a push goes
 * once everything is read. A failed request says nothing about the messages and keeps the flag.
 */
export async function checkUnreadMessages(): Promise<void> {
  const reply = await HomeContext.instance.requestForHome(ApiPaths.messageRecordList, {
    data: { personId: signedInPersonId() },
  });
  if (!isSuccess(reply)) {
    AppLog.info('未读消息查询失败, 保持原状态');
    return;
  }
  const messages = readMessages(reply.data);
  MessageFlags.instance.hasUnreadMessages = messages.some((message) => message.needsAttention);
}

/** The list of a reply's data; an entry that cannot be read is left out. */
export function readMessages(data: unknown): MessageVo[] {
  return readEach(data, MessageVo.fromJson, (_item, error) =>
    AppLog.warning(`消息无法读取, 已跳过: ${String(error)}`),
  );
}
