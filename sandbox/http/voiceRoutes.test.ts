/*
 * Drives the voice route's handler directly with hand-made contexts over one shared DemoData,
 * without an HTTP server. Pending choices are kept per DemoData, so a msgId from one call can be
 * answered by a later one, and the order of calls within the dialogue matters.
 */
import { DEMO_PERSON_ID, DemoData } from '../data/DemoData';
import { DEMO_HOME_ID } from '../data/demoHome';
import type { RouteContext, ServerReply } from './RouteTable';
import { voiceRoutes } from './voiceRoutes';

const data = new DemoData();
const person = data.findByLoginName('demo');
const operate = (body: Record<string, unknown>) =>
  voiceRoutes[0]![1].handler({
    body,
    data,
    person,
    homeId: DEMO_HOME_ID,
  } as unknown as RouteContext) as Promise<ServerReply>;

test('one device named: operated; several: a numbered choice under a msgId, answered by its number', async () => {
  expect(person?.profile.personId).toBe(DEMO_PERSON_ID);
  expect(await operate({ content: '打开客厅吸顶灯' })).toMatchObject({
    code: 0,
    msg: '已为您打开客厅吸顶灯',
  });
  const choice = await operate({ content: '关闭空调' });
  const { msgId, id } = choice.data as { msgId: string; id: string[] };
  expect(choice.code).toBe(-102);
  // A sub-device is listed as its device's id, "&" and its mac.
  expect(id).toContain('4015&4015-1');
  expect(await operate({ content: '第二个', msgId })).toMatchObject({ code: 0 });
  // A used msgId is gone; a choice out of range asks again under a new one.
  expect(await operate({ content: '1', msgId })).toMatchObject({ code: -107 });
  const again = await operate({ content: '关闭空调' });
  // 99 reads candidates[98], which is absent, so the same choice returns under a fresh msgId.
  const next = await operate({ content: '99', msgId: (again.data as { msgId: string }).msgId });
  expect(next.code).toBe(-109);
  // No digit or Chinese numeral in the text, which cancels the choice.
  expect(await operate({ content: '不要了', msgId: (next.data as { msgId: string }).msgId })).toMatchObject({
    code: -107,
  });
});

test('an unknown command or device is answered with the server codes', async () => {
  expect(await operate({ content: '唱首歌' })).toMatchObject({ code: -107 });
  // The verb is understood here but no name fits, hence a different code from the line above.
  expect(await operate({ content: '打开飞船' })).toMatchObject({ code: -101 });
});
