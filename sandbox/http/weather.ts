/**
 * The weather-by-city service's one path, "weather_mini?city=…", answered outside the request
 * envelope as that service answers: status 1000 with today's forecast, or another status.
 */
import type { ServerResponse } from 'node:http';

export const WEATHER_PATH = 'weather_mini';

/** The cities the sandbox knows; a test may change or add one. */
export const demoWeather = new Map<string, { type: string; wendu: string; high: string; low: string }>([
  ['深圳市', { type: '多云', wendu: '28', high: '高温 31℃', low: '低温 25℃' }],
]);

export function weatherReply(city: string | null, now: Date = new Date()): Record<string, unknown> {
  const today = city === null ? undefined : demoWeather.get(city);
  if (!today) return { desc: 'invilad-citykey', status: 1002 };
  const date = `${now.getDate()}日星期${'日一二三四五六'[now.getDay()]}`;
  return {
    data: {
      yesterday: { date: '昨天', high: today.high, low: today.low, type: '晴' },
      city,
      forecast: [{ date, high: today.high, low: today.low, type: today.type, fengxiang: '南风' }],
      ganmao: '各项气象条件适宜，无明显降温过程，发生感冒机率较低。',
      wendu: today.wendu,
    },
    status: 1000,
    desc: 'OK',
  };
}

export function serveWeather(url: string, res: ServerResponse, cors: Record<string, string>): void {
  const city = new URL(url, 'http://127.0.0.1').searchParams.get('city');
  res.writeHead(200, { ...cors, 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(weatherReply(city)));
}
