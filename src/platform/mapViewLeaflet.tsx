import 'leaflet/dist/leaflet.css';
import { Box, Button, IconButton } from '@mui/material';
import L from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import { MapContainer, Marker, Popup, TileLayer, ZoomControl, useMap } from 'react-leaflet';
import { asset } from '../functions/assets';
import { useSnackBars } from '../functions/snackbars';
import { settings } from '../functions/settings';
import { platform } from './index';
import type { Position } from './location';
import { visibleMarkers, type MapMarker, type MapViewProps } from './mapView';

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

const OWN_POSITION = 'tu ubicación';
const LOCATE = 'mi ubicación';
const MAP_CLINICS = 'clínicas del mapa';
const NO_POSITION = 'No se pudo obtener tu ubicación: revisa el permiso de ubicación del dispositivo';

type MarkerIndex = Map<string, L.Marker>;

/**
 * A clinic's pin: a named picture for pointers. Pins of nearby clinics overlap at low zoom, so the
 * keyboard and screen readers use the list of the map's clinics instead (same action, full-size buttons).
 */
function ClinicMarker({ marker, index }: { marker: MapMarker; index: MarkerIndex }) {
  const name = marker.title || 'clínica';
  const handlers = useMemo(
    () => ({
      add: (e: L.LeafletEvent) => {
        const made = e.target as L.Marker;
        index.set(marker.id, made);
        const el = made.getElement();
        el?.setAttribute('role', 'img');
        el?.setAttribute('aria-label', name);
      },
      remove: (e: L.LeafletEvent) => {
        if (index.get(marker.id) === e.target) index.delete(marker.id);
      },
      click: () => marker.onTap?.(),
    }),
    [name, marker, index],
  );
  return (
    <Marker
      position={[marker.position.latitude, marker.position.longitude]}
      icon={ICONS[marker.icon]}
      title={name}
      alt={name}
      keyboard={false}
      eventHandlers={handlers}
    >
      {marker.icon === 'pin' && (marker.title || marker.snippet) ? (
        <Popup closeButton={false} autoPan>
          <strong>{marker.title}</strong>
          {marker.snippet ? <div>{marker.snippet}</div> : null}
        </Popup>
      ) : null}
    </Marker>
  );
}

function OwnPosition({ position }: { position: Position }) {
  const handlers = useMemo(
    () => ({
      add: (e: L.LeafletEvent) => {
        const el = (e.target as L.Marker).getElement();
        el?.setAttribute('role', 'img');
        el?.setAttribute('aria-label', OWN_POSITION);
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
      alt={OWN_POSITION}
      zIndexOffset={-100}
      eventHandlers={handlers}
    />
  );
}

function MapHandle({ onMap }: { onMap: (map: L.Map) => void }) {
  const map = useMap();
  useEffect(() => onMap(map), [map, onMap]);
  return null;
}

/** Follows the device while permitted; `locate` asks first when needed and centres the map. */
function useOwnPosition(enabled: boolean) {
  const [position, setPosition] = useState<Position | null>(null);
  const last = useRef<Position | null>(null);
  const stop = useRef<(() => void) | null>(null);
  const follow = useRef(() => {
    stop.current ??= platform().location.watchPosition((p) => {
      last.current = p;
      setPosition(p);
    });
  });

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

  async function locate(): Promise<Position | null> {
    // While following, the last position heard is the current one (a second reading may never come).
    if (last.current) return last.current;
    const location = platform().location;
    try {
      if (!(await location.serviceEnabled())) return null;
      let permission = await location.checkPermission();
      if (permission === 'denied' || permission === 'prompt') permission = await location.requestPermission();
      if (permission !== 'granted') return null;
      const here = await location.currentPosition();
      last.current = here;
      setPosition(here);
      follow.current();
      return here;
    } catch {
      return null;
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
  const own = useOwnPosition(Boolean(showOwnPosition));
  const snacks = useSnackBars();
  const shown = visibleMarkers(markers);
  // The camera given at creation only; later props do not move the map.
  const [center] = useState<[number, number]>(() => [
    initialCamera.target.latitude,
    initialCamera.target.longitude,
  ]);
  const [zoom] = useState(initialCamera.zoom);
  const tiles = settings.mapTilesUrl;
  const [index] = useState<MarkerIndex>(() => new Map());
  const named = shown.filter((m) => m.title !== '');

  function choose(m: MapMarker) {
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
    if (!here) snacks.showSnackBarError(NO_POSITION, 5);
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
      <MapContainer center={center} zoom={zoom} zoomControl={false} attributionControl={false} keyboard>
        <MapHandle onMap={setMap} />
        {tiles ? <TileLayer url={tiles} /> : null}
        <ZoomControl position="bottomleft" zoomInTitle="acercar" zoomOutTitle="alejar" />
        {shown.map((m) => (
          // Leaflet fixes a marker's name when it is made: a changed name or pin makes a new one.
          <ClinicMarker key={`${m.id}|${m.icon}|${m.title}`} marker={m} index={index} />
        ))}
        {showOwnPosition && own.position ? <OwnPosition position={own.position} /> : null}
      </MapContainer>
      {named.length > 0 ? (
        // Hidden until focused: then a list over the map, one full-size button per clinic.
        <Box
          component="ul"
          aria-label={MAP_CLINICS}
          sx={{
            listStyle: 'none',
            m: 0,
            p: 0,
            position: 'absolute',
            top: 8,
            left: 8,
            right: 8,
            zIndex: 1001,
            '&:not(:focus-within)': {
              clipPath: 'inset(50%)',
              height: '1px',
              overflow: 'hidden',
              whiteSpace: 'nowrap',
            },
            '&:focus-within': {
              bgcolor: '#fff',
              borderRadius: 2,
              boxShadow: 3,
              maxHeight: '60%',
              overflowY: 'auto',
            },
          }}
        >
          {named.map((m) => (
            <li key={m.id}>
              <Button
                fullWidth
                onClick={() => choose(m)}
                sx={{ justifyContent: 'flex-start', color: '#0C5C90', minHeight: 48, px: 2 }}
              >
                {m.title}
              </Button>
            </li>
          ))}
        </Box>
      ) : null}
      {showOwnPosition ? (
        <IconButton
          aria-label={LOCATE}
          onClick={() => void onLocate()}
          sx={{
            position: 'absolute',
            right: 12,
            bottom: 24,
            zIndex: 1000,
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
    </Box>
  );
}
