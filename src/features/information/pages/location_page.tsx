/*
 * Draws the bank's places on a Leaflet map, one kind at a time, chosen with chips that load rows
 * through the shared InformationProvider. On opening, the first load starts at once, while the
 * search for the phone's position and the preloading of the marker pictures follow in a timer. The
 * map appears only when the search has ended: centred on the phone if it was found, otherwise
 * framed around the places with a message. Markers wait for the pictures, and a satellite layer
 * can be switched on when its address is configured.
 */
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CircleMarker, MapContainer, Marker, Popup, TileLayer, useMap, ZoomControl } from 'react-leaflet';
import { appSettings } from '../../../core/configs/env_settings';
import { logger } from '../../../core/configs/logger';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { useRead, useWatch } from '../../../core/state/hooks';
import { CustomButtonIcon } from '../../../core/widgets/custom_button_icon';
import { Scaffold } from '../../../core/widgets/scaffold';
import { AssetImage, assetUrl } from '../../../core/widgets/widget_assets';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { isWebAddress, openServerLink } from '../../../platform/browser';
import { type GeoPosition, locationService } from '../../../platform/location';
import type { LocationRow, LocationType } from '../models/location_model';
import { InformationProvider } from '../provider/information_provider';
import styles from './information.module.css';

/** Where the map looks when the phone's position is not known: the bank's head office area. */
export const FALLBACK_POSITION = { latitude: 17.9738985, longitude: 102.6275514 };
/**
 * Serves as the opening zoom and as the closest zoom FitPlaces may choose.
 */
export const MAP_ZOOM = 15;
// A fix that takes longer than this ends the search with a message.
export const POSITION_TIMEOUT_MS = 15_000;

/**
 * A missing or blank setting ends up as an empty string, which hides the map-type button and keeps
 * the normal tiles.
 */
export const satelliteTileUrl: string = (import.meta.env.VITE_MAP_SATELLITE_TILE_URL ?? '').trim();

/** Why no position was found, as a failure the page can explain. */
export class LocationFailure extends Error {
  /**
   * Without this the error would carry the inherited name 'Error' in logs.
   */
  override name = 'LocationFailure';
  /**
   * refused is true when a permission stood in the way and false when the location service is off;
   * the page picks its message by it.
   */
  constructor(
    message: string,
    readonly refused: boolean,
  ) {
    super(message);
  }
}

/** Asks the phone for its position, asking for the permission where it may still be asked. */
export async function getCurrentLocation(): Promise<GeoPosition> {
  const svc = locationService();
  // Checked before the permission, so nobody is asked for access while the service is switched
  // off.
  if (!(await svc.isServiceEnabled())) throw new LocationFailure('Location services are disabled.', false);
  let permission = await svc.checkPermission();
  // Only a plain 'denied' leads to a request. Its answer replaces the earlier value, so a request
  // that ends in 'permanentlyDenied' passes the inner check and is caught by the next one.
  if (permission === 'denied') {
    permission = await svc.requestPermission();
    if (permission === 'denied') throw new LocationFailure('Location permissions are denied', true);
  }
  if (permission === 'permanentlyDenied') {
    throw new LocationFailure('Location permissions are permanently denied, we cannot request permissions.', true);
  }
  // A failure or timeout here rejects with whatever the service throws; unless that is a
  // LocationFailure marked as refused, the page reports the place as not found.
  const position = await svc.getCurrentPosition({ highAccuracy: true, timeoutMs: POSITION_TIMEOUT_MS });
  const prefs = SharedManager.prefs;
  // The position is stored as text under 'lat' and 'long', and skipped when no preferences are
  // available. The writes are awaited, so a failing write rejects the whole search even though a
  // position was found.
  if (prefs) {
    await prefs.setString('lat', String(position.latitude));
    await prefs.setString('long', String(position.longitude));
  }
  return position;
}

/**
 * type is what choose passes to the provider and what marks the selected chip; label and icon are
 * for display.
 */
const chips: ReadonlyArray<{ label: string; icon: string; type: LocationType }> = [
  { label: 'atm', icon: 'assets/icons/addition/atm.png', type: 'ATM' },
  { label: 'branch', icon: 'assets/icons/addition/branch.png', type: 'BRANCH' },
  { label: 'merchant', icon: 'assets/icons/addition/merchant.png', type: 'MERCHANT' },
];

const MARKER_SIZE: [number, number] = [30, 39];

/**
 * The anchor is the bottom middle of the picture: half of the width 30 is 15, and 39 is the full
 * height, so the pin's foot stands on the coordinate. The popup opens 34 pixels above that point.
 * Changing MARKER_SIZE means changing these numbers too. The result is null when the asset has no
 * address.
 */
function markerIcon(asset: string): L.Icon | null {
  const url = assetUrl(asset);
  return url ? L.icon({ iconUrl: url, iconSize: MARKER_SIZE, iconAnchor: [15, 39], popupAnchor: [0, -34] }) : null;
}

/** Leaflet's stand-in marker until the bank's pictures are ready: a plain dot, no picture of its own. */
const defaultIcon = L.divIcon({ className: 'rv-default-marker', html: '<span></span>', iconSize: [18, 18] });

/** Resolves when a picture has loaded (or failed: the marker then shows the broken picture's space). */
function preload(url: string | undefined): Promise<void> {
  // Never rejects, so Promise.all over several pictures cannot fail because one of them is broken.
  return new Promise((resolve) => {
    if (!url) return resolve();
    const img = new Image();
    // The handlers are attached before src is set, so neither outcome can be missed.
    img.onload = img.onerror = () => resolve();
    img.src = url;
  });
}

/** Without the phone's position the map frames the places shown, each new set once. */
function FitPlaces({ rows }: { rows: readonly LocationRow[] }) {
  // useMap works only below a MapContainer, so this component must stay a child of the map.
  const map = useMap();
  useEffect(() => {
    // Rows without valid coordinates are dropped, so one bad row does not spoil the frame.
    const points = rows.map((r) => r.position()).filter((p): p is { lat: number; lng: number } => p !== null);
    // Leaflet throws when asked to fit empty bounds, and there are no points until the first
    // answer arrives.
    if (points.length === 0) return;
    // maxZoom matters most for a single place: its bounds have no extent, and without the cap the
    // map would zoom in as far as it can.
    map.fitBounds(L.latLngBounds(points.map((p) => [p.lat, p.lng])), { padding: [48, 48], maxZoom: MAP_ZOOM });
  }, [map, rows]);
  return null;
}

/**
 * The position exists only in the 'found' state and refused only in 'failed', so the compiler
 * demands a check of state before either is read.
 */
type Located = { state: 'finding' } | { state: 'found'; at: GeoPosition } | { state: 'failed'; refused: boolean };

function PlaceMarker({ row, icon }: { row: LocationRow; icon: L.Icon }) {
  const { t } = useTranslation();
  const pos = row.position();
  // A row without a valid position gets no marker, but stays in the list.
  if (!pos) return null;
  return (
    <Marker position={[pos.lat, pos.lng]} icon={icon} title={row.name ?? ''} alt={row.name ?? ''}>
      <Popup>
        <div className={styles.popupName}>{row.name ?? ''}</div>
        {isWebAddress(row.link_map) ? (
          <button type="button" className={styles.popupLink} onClick={() => void openServerLink(row.link_map)}>
            {t('open_in_map')}
          </button>
        ) : null}
      </Popup>
    </Marker>
  );
}

/** The bank's ATMs, branches or partner merchants around the phone. */
export function LocationPage() {
  const { t } = useTranslation();
  const info = useRead(InformationProvider);
  // Watching the provider renders the page again when a load changes locations, which is how new
  // markers appear.
  const { locations } = useWatch(InformationProvider);
  const [located, setLocated] = useState<Located>({ state: 'finding' });
  const [isHybrid, setHybrid] = useState(false);
  const [iconsReady, setIconsReady] = useState(false);
  const [selectedType, setSelectedType] = useState<LocationType | ''>('');
  // Tells late answers whether the page is still mounted. It is a ref because callbacks need the
  // current value and changing it should not cause a render.
  const alive = useRef(true);

  // Built once and kept: icons is a dependency of the effect below, so a new object on each render
  // would restart the load and the position search every time.
  const icons = useMemo(
    () => ({
      atm: markerIcon('assets/icons/addition/marker_atm.png'),
      branch: markerIcon('assets/icons/addition/marker_branch.png'),
    }),
    [],
  );

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves it false and answers
    // would then be ignored.
    alive.current = true;
    void info.getLocation('ATM');
    // Only the places load starts immediately; the position search, the preloading and the chip's
    // selection wait until the first build is done.
    const timer = setTimeout(() => {
      getCurrentLocation().then(
        (at) => alive.current && setLocated({ state: 'found', at }),
        (e: unknown) => {
          logger.error('Error: ', e);
          // Any error other than a LocationFailure, such as a timeout from the service, counts as
          // not refused and leads to the 'not found' message.
          if (alive.current) setLocated({ state: 'failed', refused: e instanceof LocationFailure && e.refused });
        },
      );
      // An icon that could not be built gives undefined here, which preload settles at once.
      // iconsReady can therefore be true without icons, and the render checks both.
      void Promise.all([preload(icons.atm?.options.iconUrl), preload(icons.branch?.options.iconUrl)]).then(
        () => alive.current && setIconsReady(true),
      );
      setSelectedType('ATM');
    }, 0);
    // Two guards are needed: clearing the timer stops work that has not begun, and alive silences
    // promises already running, which cannot be cancelled.
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, [info, icons]);

  // The chip changes at once, while the markers follow when the provider publishes the new places.
  const choose = (type: LocationType) => {
    setSelectedType(type);
    void info.getLocation(type);
  };

  // Before any answer this is a new empty array on each render, so FitPlaces runs its effect again
  // but returns early. Once loaded, the provider's own array is used and the map is framed once
  // per answer.
  const rows = locations?.dataRes ?? [];
  // The map mounts only after the search has ended, so this centre is already final; react-leaflet
  // ignores later changes to it.
  const centre = located.state === 'found' ? located.at : FALLBACK_POSITION;
  // The address is also the TileLayer's key, so switching it replaces the layer instead of
  // updating it.
  const tiles = isHybrid && satelliteTileUrl ? satelliteTileUrl : appSettings.mapTileUrl;

  // Until both pictures are ready, a single dot at the fallback position takes the place of the
  // rows. After that, rows of type 'ATM' get the ATM picture and all other types the branch one,
  // merchants included. FitPlaces is present only after a failed search, because with a known
  // position it would pull the view away from the phone.
  return (
    <WrapTheme>
      <Scaffold
        title="Location Branch & ATM"
        bodyClassName={styles.fill}
        actions={
          <AssetImage
            asset="assets/icons/addition/location.webp"
            width={24}
            height={24}
            className={styles.appBarIcon}
          />
        }
      >
        <div className={styles.mapPage} data-testid="location-page" data-selected={selectedType}>
          <div className={styles.chips}>
            {chips.map((c) => (
              <CustomButtonIcon
                key={c.type}
                label={c.label}
                icon={assetUrl(c.icon) ?? ''}
                selected={selectedType === c.type}
                onPressed={() => choose(c.type)}
              />
            ))}
          </div>
          <div className={styles.mapArea}>
            {located.state === 'finding' ? (
              <div className={styles.finding} data-testid="finding-location">
                Finding Location
              </div>
            ) : (
              <MapContainer
                className={styles.map}
                center={[centre.latitude, centre.longitude]}
                zoom={MAP_ZOOM}
                zoomControl={false}
                attributionControl={false}
              >
                <ZoomControl zoomInTitle={t('map_zoom_in')} zoomOutTitle={t('map_zoom_out')} />
                <TileLayer key={tiles} url={tiles} maxZoom={19} />
                {located.state === 'failed' ? <FitPlaces rows={rows} /> : null}
                {located.state === 'found' ? (
                  <CircleMarker
                    center={[located.at.latitude, located.at.longitude]}
                    radius={8}
                    pathOptions={{ color: '#ffffff', weight: 3, fillColor: '#1a73e8', fillOpacity: 1 }}
                  />
                ) : null}
                {!iconsReady || !icons.atm || !icons.branch ? (
                  <Marker
                    position={[FALLBACK_POSITION.latitude, FALLBACK_POSITION.longitude]}
                    icon={defaultIcon}
                    title="Business 2"
                  >
                    <Popup>Business 2</Popup>
                  </Marker>
                ) : (
                  rows.map((row, i) => (
                    <PlaceMarker
                      key={`${row.type}-${row.id ?? i}-${row.name ?? ''}`}
                      row={row}
                      icon={row.type === 'ATM' ? icons.atm! : icons.branch!}
                    />
                  ))
                )}
              </MapContainer>
            )}
            {located.state === 'failed' ? (
              <div className={styles.mapMessage} aria-live="polite" data-testid="location-message">
                {t(located.refused ? 'location_refused' : 'location_not_found')}
              </div>
            ) : null}
            {located.state !== 'finding' && satelliteTileUrl ? (
              <button
                type="button"
                className={styles.mapTypeButton}
                aria-label={t(isHybrid ? 'map_normal' : 'map_hybrid')}
                aria-pressed={isHybrid}
                data-testid="map-type"
                onClick={() => setHybrid((h) => !h)}
              >
                <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
                  <path
                    d="M15 5.1 9 3 3 5v16l6-2.1 6 2.1 6-2V3zM9 5.3l6 2.1v11.3l-6-2.1z"
                    fill="none"
                    stroke="currentColor"
                    strokeWidth="1.8"
                    strokeLinejoin="round"
                  />
                </svg>
              </button>
            ) : null}
          </div>
        </div>
      </Scaffold>
    </WrapTheme>
  );
}
