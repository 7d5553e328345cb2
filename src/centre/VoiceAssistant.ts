/**
 * The voice assistant's conversation: the recogniser's messages become the command text, the
 * final text goes to the server, and its answer is shown and spoken. A -102 or -109 answer asks
 * the user to choose among candidates; the next command then carries that answer's msgId.
 */
import { AppLog } from '#/core/base/AppLog';
import { ChangeNotifier } from '#/core/base/ChangeNotifier';
import { isJsonObject } from '#/core/base/JsonReader';
import { ApiPaths } from '#/core/server/ApiPaths';
import type { Reply } from '#/core/server/Reply';
import { speechChannel } from '#/platform/speechChannel';
import type { SpeechChannel } from '#/platform/speechChannel.types';
import { HomeContext } from '#/session/HomeContext';
import { AppUtil } from '#/ui/AppUtil';
import { TtsSpeaker } from './TtsSpeaker';

export const VOICE_EXAMPLES = '例:打开客厅空调\n支持楼层名-房间名-设备名\n名称请不要含有英文及特殊字符\n';
export const IDLE_HINT = '长按说话';
export const LISTENING_HINT = '- 识别中 -';
/** What the page answers every recogniser message with. */
export const SPEECH_ACK = '已收到';

const CHOICE_CODES = new Set([-102, -109]);

/** {"type": n, "content": ""}, keys in that order: 1 starts the recogniser, 2 stops it. */
export const voiceChannelMessage = (type: 1 | 2): string => JSON.stringify({ type, content: '' });

/** Only the piece after the first "。，" (up to a second one) is the command. */
export function trimRecognisedText(text: string): string {
  const marker = '。，';
  const at = text.indexOf(marker);
  if (at < 0) return text;
  const rest = text.slice(at + marker.length);
  const next = rest.indexOf(marker);
  return next < 0 ? rest : rest.slice(0, next);
}

/** The "data" of a follow-up answer; anything malformed reads as no msgId and no candidates. */
export interface VoiceReply {
  msgId?: string;
  id?: string[];
}

export function readVoiceReply(data: unknown): VoiceReply {
  const reply: VoiceReply = {};
  if (!isJsonObject(data)) return reply;
  if (typeof data.msgId === 'string' || typeof data.msgId === 'number') reply.msgId = String(data.msgId);
  if (Array.isArray(data.id)) {
    reply.id = data.id
      .filter((id): id is string | number => typeof id === 'string' || typeof id === 'number')
      .map(String);
  }
  return reply;
}

/**
 * "n.nickname-[floor-room]" and a line break. A "deviceId&mac" candidate is that device's
 * sub-device, or the device when it has none of that MAC; an unknown device shows its id.
 */
export function formatVoiceCandidate(candidate: string, n: number): string {
  const at = candidate.indexOf('&');
  const deviceId = at < 0 ? candidate : candidate.slice(0, at);
  const device = /^\d+$/.test(deviceId) ? AppUtil.deviceById(deviceId) : null;
  const record = at < 0 || device === null ? device : (device.subList.get(candidate.slice(at + 1)) ?? device);
  if (record === null) return `${n}.${candidate}-[-]\n`;
  const floor = AppUtil.floorById(record.floorId)?.name ?? '';
  const room = AppUtil.roomById(record.roomId)?.name ?? '';
  return `${n}.${record.nickName}-[${floor}-${room}]\n`;
}

interface SpeechMessage {
  isEnd: boolean;
  msg: string;
}

function readSpeechMessage(message: string): SpeechMessage | null {
  try {
    const parsed: unknown = JSON.parse(message);
    if (!isJsonObject(parsed) || typeof parsed.msg !== 'string' || typeof parsed.isEnd !== 'boolean')
      return null;
    return { isEnd: parsed.isEnd, msg: parsed.msg };
  } catch {
    return null;
  }
}

export type VoiceRequest = (body: Record<string, string>) => Promise<Reply>;

const serverRequest: VoiceRequest = (body) =>
  HomeContext.instance.requestForHome(ApiPaths.voiceDeviceOperate, { data: body });

export class VoiceAssistant extends ChangeNotifier {
  hint = IDLE_HINT;
  shownText = VOICE_EXAMPLES;
  content = '';
  answer = '';
  candidates = '';
  msgId = '';
  reply: VoiceReply | undefined;
  listening = false;

  constructor(
    private readonly channel: SpeechChannel = speechChannel,
    private readonly request: VoiceRequest = serverRequest,
    private readonly speaker: TtsSpeaker = TtsSpeaker.instance,
  ) {
    super();
  }

  /** Installs the recogniser's message handler; answers the tear-down that removes it. */
  start(): () => void {
    try {
      this.channel.setMessageHandler((message) => this.onSpeechMessage(message));
    } catch (error) {
      AppLog.error('语音识别通道不可用', error);
      this.shownText = '';
      this.say('抱歉,识别失败!');
      return () => {};
    }
    return () => {
      try {
        this.channel.setMessageHandler(null);
      } catch (error) {
        AppLog.error('移除语音识别通道失败', error);
      }
    };
  }

  startListening(): void {
    void this.speaker.stop();
    this.listening = true;
    this.hint = LISTENING_HINT;
    this.notifyListeners();
    this.send(voiceChannelMessage(1));
  }

  stopListening(): void {
    this.listening = false;
    this.hint = IDLE_HINT;
    this.notifyListeners();
    this.send(voiceChannelMessage(2));
  }

  onSpeechMessage(message: string): string {
    AppLog.debug(`接收到的数据为：${message}`);
    const read = readSpeechMessage(message);
    if (read === null) {
      AppLog.info(`无法识别的语音消息: ${message}`);
      return SPEECH_ACK;
    }
    this.onSpeechResult(read.isEnd, trimRecognisedText(read.msg));
    return SPEECH_ACK;
  }

  onSpeechResult(isEnd: boolean, text: string): void {
    this.content = text;
    this.shownText = text;
    this.notifyListeners();
    if (!isEnd) return;
    if (text === '') {
      this.shownText = '';
      this.say('抱歉,听不到您在说什么哦!');
      return;
    }
    void this.speaker.speak('好的');
    void this.sendVoiceCommand();
  }

  async sendVoiceCommand(): Promise<void> {
    const body: Record<string, string> =
      this.msgId === '' ? { content: this.content } : { content: this.content, msgId: this.msgId };
    let reply: Reply;
    try {
      reply = await this.request(body);
    } catch (error) {
      AppLog.error('语音控制请求失败', error);
      return;
    }
    this.onVoiceReply(reply);
  }

  onVoiceReply(reply: Reply): void {
    this.msgId = '';
    this.candidates = '';
    const msg = reply.msg === undefined || reply.msg === null ? '' : String(reply.msg);
    if (typeof reply.code === 'number' && CHOICE_CODES.has(reply.code)) {
      const data = readVoiceReply(reply.data);
      this.reply = data;
      this.msgId = data.msgId ?? '';
      (data.id ?? []).forEach((id, index) => {
        this.candidates += formatVoiceCandidate(id, index + 1);
      });
    }
    AppLog.info(`语音控制结果: ${JSON.stringify(reply)}`);
    this.content = '';
    this.say(msg);
  }

  private say(answer: string): void {
    this.answer = answer;
    this.notifyListeners();
    void this.speaker.speak(answer);
  }

  private send(message: string): void {
    this.channel.send(message).catch((error: unknown) => AppLog.info(`语音通道发送失败: ${String(error)}`));
  }
}

/** Set by the main page's shake while it has the voice page open; the page clears it as it goes. */
export const voicePageFlag = { open: false };
