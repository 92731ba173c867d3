import 'leaflet/dist/leaflet.css';
import { Box, IconButton } from '@mui/material';
import L from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import { MapContainer, Marker, TileLayer, ZoomControl, useMap } from 'react-leaflet';
import { asset } from '../functions/assets';
import { useSnackBars } from '../functions/snackbars';
import { settings } from '../functions/settings';
import { colors } from '../theme';
import { platform } from './index';
import type { Position } from './location';
import { visibleMarkers, type MapMarker, type MapViewProps } from './mapView';
import { appText } from '../functions/appTexts';

// Only the app's own pictures: Leaflet's default images are never asked for.
const ICONS = {
  pin: L.icon({
    iconUrl: asset('icons/pin-mapa.png'),
    iconSize: [48, 48],
    iconAnchor: [24, 48],
    popupAnchor: [0, -48],
  }),
  default: L.icon({
    iconUrl: asset('icons/pin-defecto.png'),
    iconSize: [48, 48],
    iconAnchor: [24, 48],
    popupAnchor: [0, -48],
  }),
  own: L.icon({ iconUrl: asset('icons/ico_miposicion.png'), iconSize: [24, 24], iconAnchor: [12, 12] }),
};

/**
 * Mutated in place by MarkerLayer, so filling it causes no render; an id is absent while its pin
 * still waits for a later batch.
 */
type MarkerIndex = Map<string, L.Marker>;

/** What makes a marker: a change of any of these makes a new one. */
const makingOf = (m: MapMarker) =>
  `${m.icon}|${m.title}|${m.snippet}|${m.position.latitude}|${m.position.longitude}`;

/** The info card's content as text nodes: backend texts never become markup. */
function infoCard(m: MapMarker): HTMLElement {
  const box = document.createElement('div');
  const title = document.createElement('strong');
  title.textContent = m.title;
  box.append(title);
  // An empty snippet adds no element, so the card holds the title alone.
  if (m.snippet) {
    const snippet = document.createElement('div');
    snippet.textContent = m.snippet;
    box.append(snippet);
  }
  return box;
}

// Markers are added a few milliseconds' worth per frame, so a thousand never hold up a tap.
const BATCH_MS = 8;

const PINS_PER_PANE = 100;

/**
 * Pins go a hundred to a pane, each pane a layer of its own, so the pins added in one frame are all the
 * browser paints again, not every pin already there.
 */
function pinPane(map: L.Map, n: number): string {
  const name = `pins${Math.floor(n / PINS_PER_PANE)}`;
  if (!map.getPane(name)) {
    const pane = map.createPane(name);
    pane.style.zIndex = '600';
    pane.style.willChange = 'transform';
  }
  return name;
}

interface PlacedMarker {
  _icon: HTMLElement | null;
  _zIndex: number;
  options: L.MarkerOptions;
  _resetZIndex(): void;
}

/**
 * A pin placed with a flat translate: Leaflet's translate3d makes every pin a compositor layer of its
 * own, and a thousand of them cost more per frame than the pins themselves.
 */
const FlatMarker = L.Marker.extend({
  _setPos(this: PlacedMarker, pos: L.Point) {
    const icon = this._icon as (HTMLElement & { _leaflet_pos?: L.Point }) | null;
    if (icon) {
      icon._leaflet_pos = pos;
      icon.style.transform = `translate(${pos.x}px, ${pos.y}px)`;
    }
    this._zIndex = pos.y + (this.options.zIndexOffset ?? 0);
    this._resetZIndex();
  },
}) as typeof L.Marker;

/**
 * The clinics' pins, named pictures for pointers. Pins of nearby clinics overlap at low zoom, so the
 * keyboard and screen readers use the list of the map's clinics instead (same action, full-size buttons).
 */
function MarkerLayer({ markers, index }: { markers: MapMarker[]; index: MarkerIndex }) {
  const map = useMap();
  const [layer] = useState(() => L.layerGroup());
  const made = useRef(new Map<string, { making: string; marker: L.Marker }>());
  const placed = useRef(0);
  const latest = useRef(new Map<string, MapMarker>());

  useEffect(() => {
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, layer]);

  useEffect(() => {
    latest.current = new Map(markers.map((m) => [m.id, m]));
    for (const [id, entry] of made.current) {
      const now = latest.current.get(id);
      if (now && makingOf(now) === entry.making) continue;
      layer.removeLayer(entry.marker);
      made.current.delete(id);
      index.delete(id);
    }
    const pending = markers.filter((m) => !made.current.has(m.id));
    let frame = 0;
    const make = (m: MapMarker) => {
      const name = m.title || appText('clinic');
      const marker = new FlatMarker([m.position.latitude, m.position.longitude], {
        pane: pinPane(map, placed.current++),
        icon: ICONS[m.icon],
        title: name,
        alt: name,
        keyboard: false,
      });
      // The tap reaches the marker's current action, not the one it was made with.
      marker.on('click', () => latest.current.get(m.id)?.onTap?.());
      if (m.icon === 'pin' && (m.title || m.snippet))
        marker.bindPopup(() => infoCard(m), { closeButton: false, autoPan: true });
      layer.addLayer(marker);
      const el = marker.getElement();
      el?.setAttribute('role', 'img');
      el?.setAttribute('aria-label', name);
      made.current.set(m.id, { making: makingOf(m), marker });
      index.set(m.id, marker);
    };
    const batch = () => {
      const start = performance.now();
      while (pending.length > 0 && performance.now() - start < BATCH_MS) make(pending.shift()!);
      if (pending.length > 0) frame = requestAnimationFrame(batch);
    };
    // Not in the task that made the map: that one already lays the map out and draws its tiles.
    frame = requestAnimationFrame(batch);
    return () => cancelAnimationFrame(frame);
  }, [map, markers, layer, index]);

  return null;
}

const LIST_BUTTONS = {
  '& button': {
    display: 'block',
    width: '100%',
    minHeight: 48,
    px: 2,
    border: 0,
    bgcolor: 'transparent',
    color: '#0C5C90',
    font: 'inherit',
    fontSize: 15,
    textAlign: 'left',
    cursor: 'pointer',
  },
  '& button:focus-visible': { outline: '3px solid #0C5C90', outlineOffset: -3 },
} as const;

/**
 * The map's clinics for the keyboard and screen readers: a button shown when focused opens the list
 * (drawn only then, so a thousand clinics cost nothing until asked for); choosing one acts as its pin.
 */
function ClinicList({
  markers,
  open,
  onOpen,
  onChoose,
}: {
  markers: MapMarker[];
  open: boolean;
  onOpen: (open: boolean) => void;
  onChoose: (m: MapMarker) => void;
}) {
  const first = useRef<HTMLButtonElement | null>(null);
  const toggle = useRef<HTMLButtonElement | null>(null);
  const wasOpen = useRef(false);
  useEffect(() => {
    // Focus moves into the list when it opens and back to its button when it closes.
    if (open) first.current?.focus();
    else if (wasOpen.current) toggle.current?.focus();
    wasOpen.current = open;
  }, [open]);
  const frame = { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 1001 } as const;
  if (!open)
    return (
      <Box
        sx={{
          ...frame,
          ...LIST_BUTTONS,
          '&:not(:focus-within)': { clipPath: 'inset(50%)', height: '1px', overflow: 'hidden' },
          '&:focus-within': { bgcolor: '#fff', borderRadius: 2, boxShadow: 3 },
        }}
      >
        <button type="button" ref={toggle} onClick={() => onOpen(true)}>
          {appText('mapClinicsCount', { count: markers.length })}
        </button>
      </Box>
    );
  return (
    <Box
      onKeyDown={(e) => {
        if (e.key === 'Escape') onOpen(false);
      }}
      sx={{
        ...frame,
        ...LIST_BUTTONS,
        bgcolor: '#fff',
        borderRadius: 2,
        boxShadow: 3,
        maxHeight: '60%',
        overflowY: 'auto',
      }}
    >
      <Box component="ul" aria-label={appText('mapClinics')} sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {markers.map((m, i) => (
          <li key={m.id}>
            <button type="button" ref={i === 0 ? first : undefined} onClick={() => onChoose(m)}>
              {m.title}
            </button>
          </li>
        ))}
      </Box>
      <button type="button" onClick={() => onOpen(false)}>
        {appText('closeList')}
      </button>
    </Box>
  );
}

function OwnPosition({ position }: { position: Position }) {
  const handlers = useMemo(
    () => ({
      add: (e: L.LeafletEvent) => {
        const el = (e.target as L.Marker).getElement();
        el?.setAttribute('role', 'img');
        el?.setAttribute('aria-label', appText('yourLocation'));
      },
    }),
    [],
  );
  return (
    <Marker
      position={[position.latitude, position.longitude]}
      icon={ICONS.own}
      interactive={false}
      keyboard={false}
      alt={appText('yourLocation')}
      zIndexOffset={-100}
      eventHandlers={handlers}
    />
  );
}

/**
 * Must be rendered below MapContainer, where useMap finds its context. The state setter passed as
 * onMap keeps its identity, so the effect does not repeat on each render.
 */
function MapHandle({ onMap }: { onMap: (map: L.Map) => void }) {
  const map = useMap();
  useEffect(() => onMap(map), [map, onMap]);
  return null;
}

/**
 * Follows the device while permitted; `locate` asks first when needed and centres the map. A reading
 * or refusal that comes in once the map is gone, or once a newer `locate` was asked, is dropped.
 */
export function useOwnPosition(enabled: boolean) {
  const [position, setPosition] = useState<Position | null>(null);
  const last = useRef<Position | null>(null);
  const stop = useRef<(() => void) | null>(null);
  const follow = useRef(() => {
    stop.current ??= platform().location.watchPosition((p) => {
      last.current = p;
      setPosition(p);
    });
  });
  const request = useRef(0);

  useEffect(() => {
    const asked = request;
    return () => void asked.current++;
  }, []);

  useEffect(() => {
    if (!enabled) return;
    let alive = true;
    void platform()
      .location.checkPermission()
      .then((p) => {
        if (alive && p === 'granted') follow.current();
      })
      .catch(() => {});
    return () => {
      alive = false;
      stop.current?.();
      stop.current = null;
    };
  }, [enabled]);

  /** The position, `null` when it cannot be had, `'dropped'` when nobody waits for it any more. */
  async function locate(): Promise<Position | null | 'dropped'> {
    // While following, the last position heard is the current one (a second reading may never come).
    if (last.current) return last.current;
    const asked = ++request.current;
    const answer = (found: Position | null) => (request.current === asked ? found : 'dropped');
    const location = platform().location;
    try {
      if (!(await location.serviceEnabled())) return answer(null);
      let permission = await location.checkPermission();
      if (permission === 'denied' || permission === 'prompt') permission = await location.requestPermission();
      if (permission !== 'granted') return answer(null);
      const here = await location.currentPosition();
      if (request.current !== asked) return 'dropped';
      last.current = here;
      setPosition(here);
      follow.current();
      return here;
    } catch {
      return answer(null);
    }
  }

  return { position, locate };
}

export default function LeafletMapView({
  markers,
  initialCamera,
  showOwnPosition,
  label,
  onReady,
}: MapViewProps) {
  const [map, setMap] = useState<L.Map | null>(null);
  // The map is made once its box has been laid out and painted: making it measures the page, and
  // that is cheaper when the rest of the screen is already done.
  const [boxed, setBoxed] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setBoxed(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  const own = useOwnPosition(Boolean(showOwnPosition));
  const snacks = useSnackBars();
  const shown = useMemo(() => visibleMarkers(markers), [markers]);
  // The camera given at creation only; later props do not move the map.
  const [center] = useState<[number, number]>(() => [
    initialCamera.target.latitude,
    initialCamera.target.longitude,
  ]);
  const [zoom] = useState(initialCamera.zoom);
  const [index] = useState<MarkerIndex>(() => new Map());
  const named = useMemo(() => shown.filter((m) => m.title !== ''), [shown]);

  const [listOpen, setListOpen] = useState(false);

  function choose(m: MapMarker) {
    setListOpen(false);
    m.onTap?.();
    const made = index.get(m.id);
    if (made && map) {
      map.panTo(made.getLatLng());
      made.openPopup();
    }
  }

  useEffect(() => {
    if (map) onReady?.();
  }, [map, onReady]);

  async function onLocate() {
    const here = await own.locate();
    if (here === 'dropped') return;
    if (!here) snacks.showSnackBarError(appText('noPosition'), 5);
    else if (map) map.setView([here.latitude, here.longitude], Math.max(map.getZoom(), 15));
  }

  return (
    <Box
      role="region"
      aria-label={label}
      sx={{
        position: 'relative',
        height: '100%',
        width: '100%',
        '& .leaflet-container': {
          height: '100%',
          width: '100%',
          fontFamily: 'inherit',
          background: '#EAF2F8',
        },
        '& .leaflet-control-zoom a': { width: 48, height: 48, lineHeight: '48px', fontSize: 24 },
        '& .leaflet-popup-content': { fontSize: 14, color: '#241E30', margin: '10px 14px' },
      }}
    >
      {boxed ? (
        <MapContainer center={center} zoom={zoom} zoomControl={false} attributionControl={false} keyboard>
          <MapHandle onMap={setMap} />
          {/* Tiles, controls and pins follow once the map stands, in a task of their own. */}
          {map ? (
            <>
              <TileLayer url={settings.mapTilesUrl} />
              <ZoomControl
                position="bottomleft"
                zoomInTitle={appText('zoomIn')}
                zoomOutTitle={appText('zoomOut')}
              />
              <MarkerLayer markers={shown} index={index} />
              {showOwnPosition && own.position ? <OwnPosition position={own.position} /> : null}
            </>
          ) : null}
        </MapContainer>
      ) : null}
      {named.length > 0 ? (
        <ClinicList markers={named} open={listOpen} onOpen={setListOpen} onChoose={choose} />
      ) : null}
      <Box
        sx={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          zIndex: 1000,
          // Clear of the zoom buttons on the left.
          maxWidth: 'calc(100% - 64px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        {showOwnPosition ? (
          <IconButton
            aria-label={appText('myLocation')}
            onClick={() => void onLocate()}
            sx={{
              m: 1.5,
              width: 48,
              height: 48,
              bgcolor: '#fff',
              boxShadow: 2,
              '&:hover': { bgcolor: '#fff' },
            }}
          >
            <img src={asset('icons/ico_localizar.png')} alt="" width={28} height={28} />
          </IconButton>
        ) : null}
        {/* The credit the tile provider requires, as plain text. */}
        <Box
          component="small"
          sx={{
            display: 'block',
            bgcolor: 'rgba(255, 255, 255, 0.92)',
            color: colors.onSurface,
            fontSize: 12,
            lineHeight: 1.4,
            px: 0.75,
            py: '1px',
            borderTopLeftRadius: 4,
          }}
        >
          {settings.mapTilesAttribution}
        </Box>
      </Box>
    </Box>
  );
}
