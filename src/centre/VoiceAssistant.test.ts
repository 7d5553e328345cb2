// The voice assistant's message chain: recogniser messages in, the command out, the server's
// answer shown and spoken, and the follow-up choice carried by msgId.
import type { Reply } from '#/core/server/Reply';
import {
  clearSentSpeechMessages,
  playSpeechMessage,
  sentSpeechMessages,
  setSpeechChannelAvailable,
  speechChannel,
  speechHandlerInstalled,
} from '#/platform/speechChannel';
import {
  clearSpokenTexts,
  lastSpeechSettings,
  speechStops,
  spokenTexts,
  textToSpeech,
} from '#/platform/textToSpeech';
import { addDevice, clearRepositoryHome, repositoryHome, useRepositoryHome } from '#/testing/repositoryHome';
import { installPorts } from '#/testing/ports';
import { TtsSpeaker } from './TtsSpeaker';
import {
  formatVoiceCandidate,
  SPEECH_ACK,
  trimRecognisedText,
  VOICE_EXAMPLES,
  VoiceAssistant,
  voiceChannelMessage,
} from './VoiceAssistant';

/**
 * What the fake server received and what it will answer, in order. Both are replaced before each
 * test, and openAssistant reads them at call time, so a test may assign replies after opening.
 */
let sent: Record<string, string>[];
let replies: Reply[];

/**
 * Wires a real assistant and speaker to the fake channel and request. The caller must run the
 * returned stop, or the message handler stays installed for the next test.
 */
function openAssistant() {
  const assistant = new VoiceAssistant(
    speechChannel,
    async (body) => {
      sent.push(body);
      // Each request uses up one scripted reply. Once the queue is empty the answer is code 0,
      // which is not a choice code, so it leaves no follow-up behind.
      return replies.shift() ?? { code: 0, msg: '好的' };
    },
    new TtsSpeaker(textToSpeech),
  );
  // start() runs while this object is being built, so a failure to install the handler has already
  // been shown and spoken when the test gets the assistant.
  return { assistant, stop: assistant.start() };
}

/**
 * A timer callback runs after the pending promise callbacks, so the request's await and
 * onVoiceReply have finished by then. This relies on real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Plays a one-character partial result and then the final one, as a recogniser would. For an empty
 * text both messages are empty, but only the final one can trigger the apology.
 */
const say = async (text: string) => {
  playSpeechMessage(JSON.stringify({ isEnd: false, msg: text.slice(0, 1) }));
  playSpeechMessage(JSON.stringify({ isEnd: true, msg: text }));
  await settle();
};

beforeAll(() => installPorts());
beforeEach(() => {
  sent = [];
  replies = [];
  clearSentSpeechMessages();
  clearSpokenTexts();
  useRepositoryHome();
  // The tests address these two devices as 500 and 501. The second holds a sub-device under MAC
  // K1, which lets a candidate such as "501&K1" name a single key of the switch.
  repositoryHome(1, [
    { nickName: '吸顶灯', subType: 'qh_light' },
    {
      nickName: '智能开关',
      subType: 'qh_switch_smart',
      subList: [{ mac: 'K1', nickName: '玄关灯', subType: 'qh_switch_key', floorId: 10 }],
    },
  ]);
});
afterEach(() => {
  clearRepositoryHome();
  jest.restoreAllMocks();
});

test('pressing sends {"type":1,"content":""}, releasing {"type":2,...}, with the hint of each state', () => {
  const { assistant, stop } = openAssistant();
  expect([assistant.hint, assistant.shownText]).toEqual(['长按说话', VOICE_EXAMPLES]);
  // Taken as a baseline, so the check below counts only the stop made by startListening, whatever
  // ran before.
  const stops = speechStops();
  assistant.startListening();
  expect(assistant.hint).toBe('- 识别中 -');
  expect(speechStops()).toBe(stops + 1);
  assistant.stopListening();
  expect(assistant.hint).toBe('长按说话');
  // Compared as raw strings, so the key order, type before content, is checked too.
  expect(sentSpeechMessages()).toEqual(['{"type":1,"content":""}', '{"type":2,"content":""}']);
  expect(voiceChannelMessage(2)).toBe('{"type":2,"content":""}');
  stop();
  expect(speechHandlerInstalled()).toBe(false);
});

// In the third row the first marker is at index 1, leaving "打开灯。，谢谢"; the next marker is at index
// 3 of that, so three characters remain. The last row leaves an empty text, which the assistant
// treats as nothing heard.
test.each([
  ['你好。，打开客厅空调', '打开客厅空调'],
  ['打开客厅空调', '打开客厅空调'],
  ['嗯。，打开灯。，谢谢', '打开灯'],
  ['。，', ''],
])('the recognised %p is sent as %p', (heard, command) => {
  expect(trimRecognisedText(heard)).toBe(command);
});

test('partial results are shown; the final one says "好的", is sent, and the answer is shown and spoken', async () => {
  const { assistant, stop } = openAssistant();
  playSpeechMessage(JSON.stringify({ isEnd: false, msg: '打开' }));
  // A partial result is shown at once, but onSpeechResult returns before sending because isEnd is
  // false.
  expect([assistant.shownText, sent]).toEqual(['打开', []]);
  replies = [{ code: 0, msg: '已为您打开吸顶灯' }];
  // The acknowledgement comes back synchronously, before the server has answered.
  expect(playSpeechMessage(JSON.stringify({ isEnd: true, msg: '你好。，打开吸顶灯' }))).toBe(SPEECH_ACK);
  await settle();
  expect(sent).toEqual([{ content: '打开吸顶灯' }]);
  expect([assistant.answer, assistant.content]).toEqual(['已为您打开吸顶灯', '']);
  // "好的" is spoken before the request goes out, so it comes ahead of the answer.
  expect(spokenTexts()).toEqual(['好的', '已为您打开吸顶灯']);
  expect(lastSpeechSettings()).toEqual({ language: 'zh-CN', volume: 0.8, rate: 1.0, pitch: 1.0 });
  stop();
});

test('an empty final text speaks the apology and sends nothing', async () => {
  const { assistant, stop } = openAssistant();
  await say('');
  expect(sent).toEqual([]);
  expect([assistant.shownText, assistant.answer]).toEqual(['', '抱歉,听不到您在说什么哦!']);
  expect(spokenTexts()).toEqual(['抱歉,听不到您在说什么哦!']);
  stop();
});

test('two choice answers in a row: each next command carries the msgId of the answer before it', async () => {
  const { assistant, stop } = openAssistant();
  // onVoiceReply clears the old msgId before reading the new one, so m2 replaces m1, and the final
  // code 0 leaves none.
  replies = [
    { code: -102, msg: '请选择', data: { msgId: 'm1', id: ['500'] } },
    { code: -102, msg: '请再选择', data: { msgId: 'm2', id: ['500'] } },
    { code: 0, msg: '好了' },
  ];
  await say('打开灯');
  await say('第一个');
  await say('一');
  expect(sent).toEqual([
    { content: '打开灯' },
    { content: '第一个', msgId: 'm1' },
    { content: '一', msgId: 'm2' },
  ]);
  expect([assistant.msgId, assistant.candidates]).toEqual(['', '']);
  stop();
});

test('candidates are numbered lines of nickname, floor and room; a sub-device is found by its MAC', async () => {
  const { assistant, stop } = openAssistant();
  replies = [{ code: -109, msg: '请说序号', data: { msgId: 'm', id: ['500', '501&K1', '501&ZZ'] } }];
  await say('打开灯');
  // K1 is found in the sub-list of 501, while ZZ is not and falls back to the switch itself. All
  // three lines keep the order of the ids.
  expect(assistant.candidates).toBe('1.吸顶灯-[1楼-客厅]\n2.玄关灯-[1楼-客厅]\n3.智能开关-[1楼-客厅]\n');
  expect(assistant.msgId).toBe('m');
  stop();
});

test('a candidate outside the store, or whose floor and room are unknown, still gets its numbered line', () => {
  addDevice({ id: 600, nickName: '无处灯', subType: 'qh_light', floorId: 99, roomId: 999 });
  expect(formatVoiceCandidate('600', 1)).toBe('1.无处灯-[-]\n');
  expect(formatVoiceCandidate('9999', 2)).toBe('2.9999-[-]\n');
  // "abc" is not all digits, so no device lookup is made and the whole candidate, MAC included, is
  // printed.
  expect(formatVoiceCandidate('abc&K1', 3)).toBe('3.abc&K1-[-]\n');
});

// Each malformed part is dropped on its own: a bad id list does not cost the msgId. In the last
// row only "500" survives, and it is numbered 1 because numbering follows the filtering.
test.each<[string, Reply]>([
  [
    'a choice answer without "id" keeps its msgId and lists none',
    { code: -102, msg: 'x', data: { msgId: 'k' } },
  ],
  ['a choice answer without "data"', { code: -102, msg: 'x' }],
  ['"data" that is not an object', { code: -109, msg: 'x', data: 'oops' }],
  ['an "id" that is not a list', { code: -109, msg: 'x', data: { msgId: 'k', id: '500' } }],
  [
    'ids that are not texts are skipped',
    { code: -109, msg: 'x', data: { msgId: 'k', id: [null, { a: 1 }, '500'] } },
  ],
])('%s', async (_name, reply) => {
  const { assistant, stop } = openAssistant();
  replies = [reply];
  await say('打开灯');
  // The expected values are derived from the row's own reply, so one body serves replies with
  // missing, wrong and partly usable data.
  const data = reply.data as { msgId?: string; id?: unknown } | undefined;
  expect(assistant.msgId).toBe(typeof data === 'object' && data.msgId ? data.msgId : '');
  expect(assistant.candidates).toBe(Array.isArray(data?.id) ? '1.吸顶灯-[1楼-客厅]\n' : '');
  expect(assistant.answer).toBe('x');
  stop();
});

test.each<[string, Reply]>([
  ['-107', { code: -107, msg: '结束' }],
  ['0', { code: 0, msg: '成功' }],
  ['the local failure', { code: -444, msg: '连接失败,请检查网络状况' }],
])('a %s answer ends the follow-up and is spoken', async (_name, reply) => {
  const { assistant, stop } = openAssistant();
  // The choice answer comes first so that there is a msgId and a candidate for the second reply to
  // clear.
  replies = [{ code: -102, msg: '选', data: { msgId: 'm', id: ['500'] } }, reply];
  await say('打开灯');
  await say('1');
  expect([assistant.msgId, assistant.candidates, assistant.answer]).toEqual(['', '', reply.msg]);
  // Only the last text matters here; the acknowledgements and the first answer were spoken before
  // it.
  expect(spokenTexts().at(-1)).toBe(reply.msg);
  stop();
});

test('messages that are not {"isEnd", "msg"} are acknowledged and change nothing', async () => {
  const { assistant, stop } = openAssistant();
  // In turn: a parse failure, no fields at all, a missing isEnd, an isEnd that is not a boolean,
  // and a msg that is not a string.
  for (const message of [
    'not json',
    '[]',
    '{"msg":"x"}',
    '{"isEnd":"yes","msg":"x"}',
    '{"isEnd":true,"msg":5}',
  ]) {
    expect(playSpeechMessage(message)).toBe(SPEECH_ACK);
  }
  await settle();
  expect([assistant.shownText, sent]).toEqual([VOICE_EXAMPLES, []]);
  stop();
});

test('without a recogniser the page says "抱歉,识别失败!"', () => {
  // Must come before openAssistant, because start() installs the handler immediately and that is
  // where the failure surfaces.
  setSpeechChannelAvailable(false);
  const { assistant, stop } = openAssistant();
  expect([assistant.shownText, assistant.answer]).toEqual(['', '抱歉,识别失败!']);
  expect(spokenTexts()).toEqual(['抱歉,识别失败!']);
  stop();
  // The switch lives outside the assistant, so it is put back for whatever uses the channel next.
  setSpeechChannelAvailable(true);
});
