/**
 * The weather of the current home's city, from the weather-by-city service: a plain GET outside
 * the request envelope. Whatever goes wrong gives no record, and the mine tab shows no card.
 */
import { AppLog } from '#/core/base/AppLog';
import { isJsonObject, JsonReader, Kinds, ownValue, type JsonObject } from '#/core/base/JsonReader';
import { settings } from '#/core/base/Settings';

export const WEATHER_IMAGES = 'lib/assets/images/weather/';
const UNKNOWN_WEATHER_FILE = 'smallX.png';

const WEATHER_FILES: ReadonlyMap<string, string> = new Map([
  ['阴', 'yt.png'],
  ['多云', 'cloudy.png'],
  ['晴', 'sunny.png'],
  ['中雨', 'rain2.png'],
  ['大雨', 'rain3.png'],
  ['小雨', 'rain1.png'],
  ['暴雨', 'rain4.png'],
  ['阵雨', 'lzy.png'],
  ['雷阵雨', 'lzy.png'],
  ['雷电', 'y.png'],
  ['小雪', 'smallX.png'],
  ['中雪', 'middleX.png'],
  ['大雪', 'bigX.png'],
  ['霾', 'wm.png'],
  ['雾', 'w.png'],
]);

/** The picture of a whole weather word; a word outside the table (or none) gets the light snow. */
export function weatherIcon(word: unknown): string {
  const file = typeof word === 'string' ? WEATHER_FILES.get(word) : undefined;
  return WEATHER_IMAGES + (file ?? UNKNOWN_WEATHER_FILE);
}

/** Today's forecast entry as the service sent it, with the current temperature and the advice. */
export type WeatherRecord = JsonObject;

/**
 * The record of a reply body, or null when the body is not JSON, its status is not the number
 * 1000, or a value the card needs is missing ("type" may be missing).
 */
export function readWeatherReply(body: string): WeatherRecord | null {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return null;
  }
  try {
    const reply = new JsonReader(json, 'weather');
    if (reply.strict('status', Kinds.real) !== 1000) return null;
    const data = new JsonReader(reply.strict('data', Kinds.object), 'weather.data');
    const forecast = data.strict('forecast', Kinds.list);
    const first: unknown = forecast[0];
    if (!isJsonObject(first)) return null;
    const today = new JsonReader(first, 'weather.forecast[0]');
    for (const key of ['high', 'low', 'date']) today.strict(key, Kinds.any);
    const wendu = data.strict('wendu', Kinds.any);
    const ganmao = data.strict('ganmao', Kinds.any);
    return { ...first, wendu, ganmao };
  } catch (error) {
    AppLog.info(`天气数据不完整: ${String(error)}`);
    return null;
  }
}

/** The record for a city, or null when the service cannot be reached or answers nothing usable. */
export async function fetchCityWeather(city: string): Promise<WeatherRecord | null> {
  const url = `${settings().weatherServiceUrl}weather_mini?city=${encodeURIComponent(city)}`;
  try {
    const response = await fetch(url);
    return readWeatherReply(await response.text());
  } catch (error) {
    AppLog.info(`天气获取失败: ${String(error)}`);
    return null;
  }
}

/** A value of the record as the card writes it: nothing for a missing one. */
export function weatherText(record: WeatherRecord, key: string): string {
  const value = ownValue(record, key);
  return value === undefined || value === null ? '' : String(value);
}
