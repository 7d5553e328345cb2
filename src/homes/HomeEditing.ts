/** What the home editor sends: the new or edited home, the picked place, the transfer. */
import { parseWholeNumber } from '#/core/base/JsonReader';
import { ApiPaths } from '#/core/server/ApiPaths';
import type { HomeVo } from '#/model/records/HomeVo';
import { HomeContext } from '#/session/HomeContext';
import { AppUtil } from '#/ui/AppUtil';
import { popWith } from './pagePop';

/** The place a location picker hands back. */
export interface PlaceInfo {
  pname: string;
  cityname: string;
  adname: string;
  address: string;
}

/** The location page of the personal centre; absent until that feature installs it. */
export const LocationPicker: { pick?: (home: HomeVo) => Promise<PlaceInfo | null> } = {};

/** A picked place fills the location; the street is always cleared. */
export function applyPlace(home: HomeVo, place: PlaceInfo): void {
  Object.assign(home, {
    province: place.pname,
    city: place.cityname,
    district: place.adname,
    address: place.address,
    street: '',
  });
}

/** The id a create reply carries in data.id (a text or a number), or null. */
export function createdHomeId(data: unknown): number | null {
  if (typeof data !== 'object' || data === null) return null;
  const id = (data as { id?: unknown }).id;
  if (typeof id === 'number') return Number.isInteger(id) ? id : null;
  return typeof id === 'string' ? parseWholeNumber(id) : null;
}

/** Sends the copy: a new home becomes the current one once the server names it. */
export function saveHome(copy: HomeVo): boolean {
  const problem = copy.saveProblem();
  if (problem !== null) {
    AppUtil.toast(problem);
    return false;
  }
  if (copy.id === null) {
    copy.create((reply) => {
      const id = createdHomeId(reply.data);
      if (id === null) return;
      HomeContext.instance
        .startHomeSession(id)
        .catch((error: unknown) => AppUtil.logError('切换到新家庭失败', error));
    });
  } else {
    copy.saveEdit();
  }
  return true;
}

/** Hands the current home to the member; the session reloads whatever the reply says. */
export async function transferHome(personId: string): Promise<void> {
  if (personId === '') return;
  popWith();
  AppUtil.showLoading({ text: '转移家庭中...' });
  const context = HomeContext.instance;
  const reply = await context.requestForHome(ApiPaths.managerTransfer, {
    data: { transferPersonId: personId },
  });
  AppUtil.toastReplyMessage(reply);
  await context.startHomeSession(context.homeId);
  AppUtil.closeOverlay();
}
