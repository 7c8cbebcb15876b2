import { StatusRequest } from '../../core/status_request';
import { translate } from '../../texts/my_translation';
import { Controller } from '../../core/controller';
import { errorMessage } from '../../core/error_message';
import { LoadSlot } from '../../core/load_slot';
import { ui } from '../../core/ui_port';
import { ApiOSRM } from '../../data/services/api_osrm';
import { LoginServices } from '../../data/services/login_services';
import { realText } from '../../model/codec/json_encode';
import { platform } from '../../platform/platform';
import type { UserModel } from '../../model/user_model';
import type { Position } from '../../platform/ports';
import type { MapController, MapMarker, MapPolyline } from '../../platform/map_types';
import { KeptHub } from '../signalr/kept_hub';
import {
  deliveryIdOf,
  distanceText,
  driverMove,
  fallbackTarget,
  isReportedPosition,
  positionOf,
  readPositionMessage,
  type PositionMessage,
} from './tracking_rules';

export const driverPositionHubPath = '/singHub';
export const driverPositionEvent = 'ReceiveNewLocation';

/** Keeps both markers clear of the badge and the information button. */
const cameraPaddingPx = 110;

/** The route line: red accent, 6 wide. */
const routeColour = '#ff5252';

export abstract class GoogleDistanceController extends Controller {}

/**
 * Live tracking of one driver: the target and driver markers, the road route between them
 * and the straight-line distance, drawn once per load; position messages of the driver hub
 * then move only the driver's marker.
 */
export class GoogleDistanceControllerImp extends GoogleDistanceController {
  deliveryId: number | undefined;
  orderLat = '';
  orderLong = '';
  target: Position = fallbackTarget;
  driverLat: string | undefined;
  driverLong: string | undefined;
  driverPoint: Position | undefined;
  driverName: string | undefined;
  driverPhone: string | undefined;
  markers: MapMarker[] = [];
  polylines: MapPolyline[] = [];
  distanceText = '';
  lastLat = '0';
  lastLong = '0';
  lastDriverId = '0';
  /** The driver record has been read (the driver dialog needs it). */
  driverLoaded = false;
  /** The driver's record; a failure shows a bar over the map, which shows either way. */
  readonly driver = new LoadSlot<UserModel>(this, { ignoreOffline: true });
  readonly hub = new KeptHub(driverPositionHubPath, {
    name: 'driver position hub',
    events: { [driverPositionEvent]: (...args: unknown[]) => this.handleNewPostion(args) },
    // A move reported while the connection was down is read from the driver's record.
    onBack: () => void this.catchUpDriver(),
  });
  private mapController: MapController | undefined;
  /** The route and badge are drawn once per load; a driver without a position gets them at its first fix. */
  private routeDrawn = false;
  /** Driver moves the hub reported, so a record read before one does not move the marker back. */
  private hubMoves = 0;
  private routeRequested = false;

  constructor(
    private readonly args: Record<string, unknown> | undefined,
    private readonly api: Pick<ApiOSRM, 'getpoints'> = new ApiOSRM(),
  ) {
    super();
  }

  override onInit(): void {
    this.own(() => this.hub.stop());
    this.initiSignalR();
    this.deliveryId = deliveryIdOf(this.args?.deliveryId);
    this.orderLat = textOf(this.args?.orderLat);
    this.orderLong = textOf(this.args?.orderLong);
    this.target = positionOf(this.orderLat, this.orderLong) ?? fallbackTarget;
    this.markers = [targetMarker(this.target)];
    void this.inistialdata();
    this.update();
  }

  /** The map shows from the start; the driver's details join it as they come. */
  get statusRequest(): StatusRequest {
    return StatusRequest.success;
  }

  initiSignalR(): void {
    void this.hub.ensure();
  }

  async inistialdata(): Promise<void> {
    await this.getDeliveryLocation();
    if (this.closed) return;
    void this.getPermission();
    void this.routermap();
  }

  async getDeliveryLocation(): Promise<void> {
    if (this.deliveryId === undefined) return;
    const outcome = await this.driver.load(
      () => LoginServices.getDeliveryLocation(this.deliveryId!),
      (driver) => {
        this.driverLat = realText(driver.userLat);
        this.driverLong = realText(driver.userLong);
        this.driverName = driver.usrFullName;
        this.driverPhone = driver.usrPhone;
        this.driverLoaded = true;
      },
    );
    if (outcome.kind === 'failed') ui.snackbar('Error', `error in get location delivery ${errorMessage(outcome.error)}`, 'error');
  }

  /** After the hub came back: the driver's position as recorded now moves the marker. */
  private async catchUpDriver(): Promise<void> {
    if (this.deliveryId === undefined || !this.driverLoaded) return;
    const movesBefore = this.hubMoves;
    const outcome = await this.driver.load(() => LoginServices.getDeliveryLocation(this.deliveryId!));
    // A position the hub sent meanwhile is newer than the record read.
    if (outcome.kind !== 'answer' || this.hubMoves !== movesBefore) return;
    const lat = realText(outcome.value.userLat);
    const long = realText(outcome.value.userLong);
    const position = positionOf(lat, long);
    if (isReportedPosition(position)) this.changeMarkerDeleivery(lat, long, position);
  }

  async getPermission(): Promise<void> {
    const location = platform().location;
    try {
      if (!(await location.isServiceEnabled())) ui.snackbar('Error', 'Service Not Enabled', 'error');
      if ((await location.checkPermission()) === 'denied') await location.requestPermission();
    } catch (error) {
      console.log(`location permission: ${errorMessage(error)}`);
    }
  }

  /** Markers, then the route and the badge, from the target and the driver's position. */
  async routermap(): Promise<void> {
    this.polylines = [];
    this.target = positionOf(this.orderLat, this.orderLong) ?? fallbackTarget;
    this.driverPoint = this.driverLat === undefined ? undefined : positionOf(this.driverLat, this.driverLong);
    this.markers = [targetMarker(this.target)];
    if (!isReportedPosition(this.driverPoint)) {
      // No record, or a driver that has not reported a position: the target alone until a fix.
      this.update();
      return;
    }
    this.markers = [targetMarker(this.target), driverMarker(this.driverPoint)];
    this.update();
    this.fitCamera();
    await this.drawRoute(this.driverPoint);
  }

  private async drawRoute(driver: Position): Promise<void> {
    if (this.routeRequested) return;
    this.routeRequested = true;
    const from = this.target;
    let points: Position[] | undefined;
    try {
      points = await this.api.getpoints(realText(from.longitude), realText(from.latitude), realText(driver.longitude), realText(driver.latitude));
    } catch (error) {
      console.log(`route: ${errorMessage(error)}`);
    }
    if (this.closed || !points || points.length === 0) return;
    this.polylines = [{ id: 'route', points, color: routeColour, width: 6 }];
    this.distanceText = distanceText(from, driver);
    this.routeDrawn = true;
    this.update();
  }

  /** A "ReceiveNewLocation" message: moves the followed driver's marker, nothing else. */
  handleNewPostion(args: readonly unknown[]): void {
    const message: PositionMessage = readPositionMessage(args);
    this.lastLat = message.lat;
    this.lastLong = message.long;
    this.lastDriverId = message.driverId;
    const moved = driverMove(message, this.deliveryId);
    if (!moved) return;
    this.hubMoves += 1;
    this.changeMarkerDeleivery(message.lat, message.long, moved);
  }

  changeMarkerDeleivery(lat: string, long: string, position: Position): void {
    this.driverLat = lat;
    this.driverLong = long;
    const firstFix = !isReportedPosition(this.driverPoint);
    this.driverPoint = position;
    // Straight to the map: the screen's drawing of the new marker list comes after.
    if (!firstFix) this.mapController?.moveMarker('2', position);
    this.markers = [...this.markers.filter((m) => m.id !== '2'), driverMarker(position)];
    this.update();
    if (firstFix) {
      this.fitCamera();
      if (!this.routeDrawn) void this.drawRoute(position);
    } else {
      this.mapController?.fitPoints([this.target, position], cameraPaddingPx);
    }
  }

  onCreated(controller: MapController): void {
    this.mapController = controller;
    this.fitCamera();
    this.update();
  }

  private fitCamera(): void {
    if (this.mapController && isReportedPosition(this.driverPoint)) this.mapController.fitPoints([this.target, this.driverPoint], cameraPaddingPx);
  }

  /** Calls the driver. */
  async makePhoneCall(): Promise<void> {
    const link = `tel:${this.driverPhone ?? ''}`;
    const links = platform().links;
    if (await links.canOpen(link)) await links.open(link);
    else ui.snackbar(translate('112'), `Could not launch ${link}`, 'error');
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function targetMarker(position: Position): MapMarker {
  return { id: '1', position, kind: 'pin', title: 'mark 4' };
}

function driverMarker(position: Position): MapMarker {
  return { id: '2', position, kind: 'driver', title: 'mark 2' };
}
