import 'leaflet/dist/leaflet.css';
import { Box, IconButton } from '@mui/material';
import L from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import { MapContainer, Marker, Popup, TileLayer, ZoomControl, useMap } from 'react-leaflet';
import { asset } from '../functions/assets';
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

/** Gives every marker element its name, so a screen reader reaches it as a button. */
function named(title: string) {
  return {
    add: (e: L.LeafletEvent) => {
      const el = (e.target as L.Marker).getElement();
      if (el) el.setAttribute('aria-label', title);
    },
  };
}

function ClinicMarker({ marker }: { marker: MapMarker }) {
  const name = marker.title || 'clínica';
  const handlers = useMemo(() => ({ ...named(name), click: () => marker.onTap?.() }), [name, marker]);
  return (
    <Marker
      position={[marker.position.latitude, marker.position.longitude]}
      icon={ICONS[marker.icon]}
      title={name}
      alt={name}
      keyboard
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
  const shown = visibleMarkers(markers);
  // The camera given at creation only; later props do not move the map.
  const [center] = useState<[number, number]>(() => [
    initialCamera.target.latitude,
    initialCamera.target.longitude,
  ]);
  const [zoom] = useState(initialCamera.zoom);
  const tiles = settings.mapTilesUrl;

  useEffect(() => {
    if (map) onReady?.();
  }, [map, onReady]);

  async function onLocate() {
    const here = await own.locate();
    if (here && map) map.setView([here.latitude, here.longitude], Math.max(map.getZoom(), 15));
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
        '& .leaflet-marker-icon:focus-visible': { outline: '3px solid #0C5C90', outlineOffset: 2 },
      }}
    >
      <MapContainer center={center} zoom={zoom} zoomControl={false} attributionControl={false} keyboard>
        <MapHandle onMap={setMap} />
        {tiles ? <TileLayer url={tiles} /> : null}
        <ZoomControl position="bottomleft" zoomInTitle="acercar" zoomOutTitle="alejar" />
        {shown.map((m) => (
          // Leaflet fixes a marker's name when it is made: a changed name or pin makes a new one.
          <ClinicMarker key={`${m.id}|${m.icon}|${m.title}`} marker={m} />
        ))}
        {showOwnPosition && own.position ? <OwnPosition position={own.position} /> : null}
      </MapContainer>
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
