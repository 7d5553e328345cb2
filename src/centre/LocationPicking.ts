/**
 * The location picker's state: the picked place, the found places and the map's camera. Without a
 * home it follows the phone's position and searches around it; with one it searches the home's
 * address in its city. `start` answers the tear-down, which ends the position updates and the
 * page's subscription, so a closed page hears nothing more and moves no map.
 */
import { AppLog } from '#/core/base/AppLog';
import { ChangeNotifier } from '#/core/base/ChangeNotifier';
import { settings } from '#/core/base/Settings';
import type { HomeVo } from '#/model/records/HomeVo';
import { locationService } from '#/platform/location';
import type { LocationClient, LocationService, LocationUpdate } from '#/platform/location.types';
import type { MapController } from '#/platform/mapView.types';
import { AppUtil } from '#/ui/AppUtil';
import { parsePlaces, PlaceInfo, searchNearbyPlaces, searchPlacesByText, type Position } from './places';

export const PLACE_ZOOM = 17;

/** The found places, one list for the page kind: a reopened page shows the last search's. */
let foundPlaces: PlaceInfo[] = [];

export const placesFound = (): readonly PlaceInfo[] => foundPlaces;

export interface PlaceSearches {
  nearby(position: Position): Promise<unknown[] | null>;
  byText(cityname: string, keywords: string): Promise<unknown[] | null>;
}

const webSearches: PlaceSearches = { nearby: searchNearbyPlaces, byText: searchPlacesByText };

const decimal = (text: string | undefined): number | null => {
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
};

/** The picked place is a copy: moving the map must not move a listed place. */
const copyOf = (place: PlaceInfo): PlaceInfo =>
  Object.assign(new PlaceInfo(), place, { position: { ...place.position } });

export class LocationPicking extends ChangeNotifier {
  picked = new PlaceInfo();
  private controller: MapController | null = null;
  private client: LocationClient | null = null;
  private live = false;
  /** Drops the keyboard focus of the keyword field (given by the view at the start). */
  private dropFocus: () => void = () => {};

  constructor(
    readonly home: HomeVo | null,
    private readonly location: LocationService = locationService,
    private readonly searches: PlaceSearches = webSearches,
  ) {
    super();
  }

  get places(): readonly PlaceInfo[] {
    return foundPlaces;
  }

  /** The set-up: the permission, the position client and its subscription; answers the tear-down. */
  start(dropFocus: () => void = () => {}): () => void {
    this.live = true;
    this.dropFocus = dropFocus;
    this.location
      .requestPermission()
      .then((status) => AppLog.print(`permissionStatus=====> ${status}`))
      .catch((error: unknown) => AppLog.error('定位权限请求失败', error));
    const client = this.location.createClient({
      android: settings().mapAndroidKey,
      ios: settings().mapIosKey,
    });
    this.client = client;
    const unsubscribe = client.onUpdate((update) => {
      AppLog.info(`定位: ${JSON.stringify(update)}`);
      this.onLocationUpdate(update);
    });
    // The map view may report ready before the page's own set-up has run.
    if (this.controller !== null) this.startPicking();
    return () => {
      this.live = false;
      unsubscribe();
      client.stop();
      this.client = null;
      this.controller = null;
    };
  }

  /** The map is ready: start from the home's place, or from the phone's position. */
  onMapReady(controller: MapController): void {
    this.controller = controller;
    if (this.live) this.startPicking();
  }

  private startPicking(): void {
    this.picked = new PlaceInfo();
    const home = this.home;
    if (home !== null) {
      if (home.city !== '') this.picked.cityname = home.city;
      if (home.district !== '') this.picked.adname = home.district;
      if (home.province !== '') this.picked.pname = home.province;
      if (home.address !== '') {
        this.picked.address = home.address;
        this.picked.name = home.address;
      }
      void this.searchByText();
    } else {
      this.client?.start();
    }
    this.notifyListeners();
  }

  onLocationUpdate(update: LocationUpdate): void {
    const latitude = decimal(update.latitude);
    const longitude = decimal(update.longitude);
    if (!this.live || latitude === null || longitude === null) return;
    this.picked.setPosition(latitude, longitude);
    void this.searchNearby();
    this.moveMapToPlace();
  }

  async searchNearby(): Promise<void> {
    this.takeResults(await this.searches.nearby(this.picked.position));
  }

  async searchByText(): Promise<void> {
    this.takeResults(await this.searches.byText(this.picked.cityname, this.picked.name));
  }

  /** A failed search leaves the list and the map as they were. */
  private takeResults(results: unknown[] | null): void {
    if (results === null || !this.live) return;
    foundPlaces = parsePlaces(results);
    const first = foundPlaces[0];
    if (first !== undefined) {
      this.picked = copyOf(first);
      this.moveMapToPlace();
    }
    this.notifyListeners();
    this.dropFocus();
  }

  moveMapToPlace(): void {
    const { latitude, longitude } = this.picked.position;
    this.controller?.moveCamera({ latitude, longitude, zoom: PLACE_ZOOM });
    this.notifyListeners();
  }

  /** The city button: the chosen city's names, then a search there. */
  async chooseCity(): Promise<void> {
    const choice = await AppUtil.pickCity();
    if (choice === null || !this.live) return;
    AppLog.info(`选择城市: ${JSON.stringify(choice)}`);
    if (choice.city) this.picked.cityname = choice.city;
    if (choice.province) this.picked.pname = choice.province;
    if (choice.area) this.picked.adname = choice.area;
    this.picked.name = this.picked.cityname;
    this.notifyListeners();
    await this.searchByText();
  }

  typed(text: string): void {
    this.picked.name = text;
    this.notifyListeners();
  }

  submitted(text: string): void {
    this.picked.name = text;
    this.dropFocus();
    void this.searchByText();
  }

  cleared(): void {
    this.dropFocus();
    this.picked.name = '';
    this.notifyListeners();
  }

  rowTapped(place: PlaceInfo): void {
    this.picked = copyOf(place);
    this.moveMapToPlace();
  }

  /** The user moved the map: the camera's centre is the picked position; nothing is searched. */
  cameraMoved(center: Position): void {
    this.picked.setPosition(center.latitude, center.longitude);
  }
}
